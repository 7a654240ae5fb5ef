import { startBackoffice } from './server';

const port = Number(process.env['TAVRENCO_BACKOFFICE_PORT'] ?? 3000);
const host = process.env['TAVRENCO_BACKOFFICE_HOST'] ?? '127.0.0.1';

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(
    `TAVRENCO_BACKOFFICE_PORT no es un puerto válido: ${process.env['TAVRENCO_BACKOFFICE_PORT']}`,
  );
  process.exit(1);
}

startBackoffice({ port, host }).then(
  (backoffice) => {
    console.log(`Back office de demostración en ${backoffice.url}/`);
    console.log(`  API: ${backoffice.url}/index.php?r=webService/<operación>`);
    console.log(`  Control: ${backoffice.url}/__control`);
    const stop = () => {
      void backoffice.close().then(() => process.exit(0));
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (error: unknown) => {
    console.error('No se pudo iniciar el back office de demostración:', error);
    process.exit(1);
  },
);
