/*
 * Pins the rule for which addresses may be opened, in three tables: accepted texts, refused texts
 * and values that are not text at all.
 */
import { isOpenableAddress } from './openable-address';

describe('isOpenableAddress', () => {
  // An upper-case scheme passes because the URL parser lower-cases it, and the trailing line break
  // passes because trimming comes before the control character test.
  it.each([
    'https://www.tavrenco.com.ar/cuotadigital/',
    'http://demo.local:8080/descarga?id=3',
    'HTTPS://WWW.FACEBOOK.COM/tavrenco',
    'https://api.whatsapp.com/send?phone=5493415551234&text=Hola',
    'https://www.mercadopago.com.ar/checkout/v1/redirect?pref_id=123-abc',
    'mailto:atencion@tavrenco.com.ar?subject=Consulta',
    'tel:+5493415551234',
    ' https://www.instagram.com/tavrenco/\n',
  ])('opens %j', (address) => {
    expect(isOpenableAddress(address)).toBe(true);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'https://www.tavrenco.com.ar/\njavascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
    'file:///etc/passwd',
    'ftp://files.tavrenco.com.ar/',
    'whatsapp://send?phone=549341',
    '/cuotadigital/',
    '//evil.example/',
    'www.tavrenco.com.ar',
    'Sin dirección',
    '',
    'https://',
    'mailto:',
    'tel:',
  ])('refuses %j', (address) => {
    expect(isOpenableAddress(address)).toBe(false);
  });

  it.each([
    undefined,
    null,
    42,
    true,
    { href: 'https://www.tavrenco.com.ar/' },
    ['https://x.com/'],
  ])('refuses the non-text %j', (address) => {
    expect(isOpenableAddress(address)).toBe(false);
  });
});
