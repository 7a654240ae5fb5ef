/*
 * Checks the contacts screen, whose texts and addresses come from the getContacto reply, and what
 * its links and buttons hand over to the phone. Opened addresses are recorded by the device
 * fixture, so the tests read that record instead of leaving the app. Altered or failing replies
 * are set up before the screen loads, because they apply to the next request.
 */
import {
  BUILT_BACKOFFICE,
  expect,
  seriousA11yViolations,
  test,
  toastMessages,
} from './support/fixtures';
import { loaded, screenshot, shown } from './support/draws';

/**
 * Serves both as the expected screen content and as the base of an altered reply, so its keys must
 * keep the spelling the app reads, 'intragram' included.
 */
const CONTACTO = {
  estado: 1,
  mensaje: '',
  info: 'Comunicate con nuestro Centro de Atención al Suscriptor',
  horario_atencion: 'Lunes a viernes de 8 a 17 hs.',
  email: 'atencionalsuscriptor@tavrenco.com.ar',
  atencion_suscriptor: '543514260000',
  web_tavrenco: 'https://www.tavrenco.com.ar/',
  facebook: 'https://www.facebook.com/tavrenco',
  intragram: 'https://www.instagram.com/tavrenco',
};

test.describe('contacts', () => {
  test('from the home tile, every channel opens through the phone', async ({ page, device }) => {
    await page.goto('');
    await loaded(page);
    await page.getByRole('button', { name: 'Contacto' }).click();
    await expect(page).toHaveURL(/\/contactos$/);
    const contacts = shown(page, 'app-contactos');
    await loaded(page);

    await expect(contacts.getByTestId('info')).toHaveText(CONTACTO.info);
    await expect(contacts.getByTestId('horario')).toHaveText(CONTACTO.horario_atencion);
    await expect(contacts.getByText('DEJANOS TUS COMENTARIOS')).toBeVisible();
    const email = contacts.getByRole('link', { name: CONTACTO.email });
    const phone = contacts.getByRole('link', { name: CONTACTO.atencion_suscriptor });
    await expect(email).toHaveAttribute('href', `mailto:${CONTACTO.email}`);
    await expect(phone).toHaveAttribute('href', `tel:${CONTACTO.atencion_suscriptor}`);
    await screenshot(page, 'contactos');
    expect(await seriousA11yViolations(page)).toEqual([]);

    await email.click();
    await phone.click();
    await contacts.getByRole('button', { name: 'A TRAVES DE NUESTRA WEB' }).click();
    await contacts.getByRole('button', { name: 'Facebook' }).click();
    await contacts.getByRole('button', { name: 'Instagram' }).click();
    // The whole list is compared, so each tap must open exactly one address, in the order of the
    // taps. Polling allows for the last one being recorded late.
    await expect
      .poll(() => device.run((d) => d.opened))
      .toEqual([
        `mailto:${CONTACTO.email}`,
        `tel:${CONTACTO.atencion_suscriptor}`,
        // The demo back office serves the company's page itself, on the host the app was built with.
        BUILT_BACKOFFICE,
        CONTACTO.facebook,
        CONTACTO.intragram,
      ]);
    await expect(page).toHaveURL(/\/contactos$/);
    // An exact list: a view counted twice, or a return from one of the channels counted as a new
    // visit, would fail.
    await expect.poll(() => device.run((d) => d.analytics.views)).toEqual(['Home', 'Contacto']);
  });

  test('an empty Facebook address leaves its button inert while Instagram still opens', async ({
    page,
    device,
    backoffice,
  }) => {
    // Only two addresses are overridden; the remaining channels keep their values, so Instagram
    // can prove that the screen still works.
    await backoffice.replyNext('getContacto', { ...CONTACTO, facebook: '', web_tavrenco: '' });
    await page.goto('contactos');
    const contacts = shown(page, 'app-contactos');
    await loaded(page);
    const facebook = contacts.getByRole('button', { name: 'Facebook' });
    const web = contacts.getByRole('button', { name: 'A TRAVES DE NUESTRA WEB' });
    await expect(facebook).toBeDisabled();
    await expect(web).toBeDisabled();
    // Taps all the same: an inert button must not open anything.
    await facebook.click({ force: true });
    // Forcing skips Playwright's own wait for an enabled button, which would otherwise hold the
    // click until the test timed out.
    await web.click({ force: true });
    await contacts.getByRole('button', { name: 'Instagram' }).click();
    // Instagram is tapped last, so once its address is recorded, anything opened by the two
    // earlier taps should be in the list before it.
    await expect.poll(() => device.run((d) => d.opened)).toEqual([CONTACTO.intragram]);
  });

  test('signed in, the request carries the user and the screen is the same', async ({
    page,
    device,
    backoffice,
  }) => {
    // A first visit gives the page in which the session can be stored; the reload further down
    // then starts the app with it.
    await page.goto('contactos');
    await device.run(async (d) => {
      await d.storage.set('token2', 'tavrenco-session');
      await d.storage.set('id', '1001');
    });
    await page.reload();
    await loaded(page);
    await expect(
      shown(page, 'app-contactos').getByRole('link', { name: CONTACTO.email }),
    ).toBeVisible();
    const sent = await backoffice.requests('getContacto');
    // That first visit sent a request as well, so the last one is read. It must carry the user's
    // id and no other field.
    expect(sent.at(-1)!.fields).toEqual([['idUsuario', '1001']]);
  });

  // Each row gives a test name, the failure to arm and the expected notice. An unreadable page
  // produces the same notice as a 500, while a refusal shows the back office's own message.
  for (const [name, failure, notice] of [
    [
      'a server error',
      { kind: 'http', status: 500 },
      'ERROR: de comunicación con el servidor (500)',
    ],
    [
      'a page that is not JSON',
      { kind: 'notJson' },
      'ERROR: de comunicación con el servidor (500)',
    ],
    [
      'a refusal',
      { kind: 'error', mensaje: 'Sistema en mantenimiento' },
      'Sistema en mantenimiento',
    ],
  ] as const) {
    test(`${name} leaves the channels empty and inert`, async ({ page, device, backoffice }) => {
      await backoffice.failNext('getContacto', failure);
      await page.goto('contactos');
      const contacts = shown(page, 'app-contactos');
      await loaded(page);
      // The notice marks the end of the failed load, so the missing links checked next are not
      // just links yet to arrive.
      await expect.poll(() => toastMessages(page)).toEqual([notice]);
      await expect(contacts.getByRole('link')).toHaveCount(0);
      await expect(contacts.getByText('DEJANOS TUS COMENTARIOS')).toBeVisible();
      for (const button of ['A TRAVES DE NUESTRA WEB', 'Facebook', 'Instagram']) {
        await contacts.getByRole('button', { name: button }).click({ force: true });
      }
      // All three buttons were tapped by force, and none may have passed an address to the phone.
      expect(await device.run((d) => d.opened)).toEqual([]);
    });
  }
});
