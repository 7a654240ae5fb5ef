/** The line above data shown from the store: "Datos al 24/12/2026 19:40 (sin conexión)", local time. */
export function lineaDatosAl(recibido: Date): string {
  const dos = (n: number) => String(n).padStart(2, '0');
  const fecha = `${dos(recibido.getDate())}/${dos(recibido.getMonth() + 1)}/${recibido.getFullYear()}`;
  const hora = `${dos(recibido.getHours())}:${dos(recibido.getMinutes())}`;
  return `Datos al ${fecha} ${hora} (sin conexión)`;
}
