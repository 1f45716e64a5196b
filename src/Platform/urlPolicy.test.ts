/*
 * Checks openableUrl row by row: each text gives either the cleaned link or null.
 */
import { openableUrl } from './urlPolicy';

it.each([
  ['https://kelvara88.example/login', 'https://kelvara88.example/login'],
  ['  http://localhost:8080/site/login\n', 'http://localhost:8080/site/login'],
  ['mailto:cs@kelvara88.example', 'mailto:cs@kelvara88.example'],
  ['tel:+6281234567', 'tel:+6281234567'],
  ['whatsapp://send?phone=6281234567', 'whatsapp://send?phone=6281234567'],
  ['javascript:alert(1)', null],
  [' JavaScript:alert(1)', null],
  ['java\tscript:alert(1)', null],
  ['data:text/html,<script>alert(1)</script>', null],
  ['file:///etc/passwd', null],
  ['blob:https://x/1', null],
  ['vbscript:msgbox', null],
  ['', null],
  ['/site/login', null],
  ['https:', null],
  ['http:/oops', null],
])('%p opens as %p', (text, url) => {
  // The last rows fail on shape, not on a blocked scheme: '/site/login' has none, 'https:' has
  // nothing after it, and 'http:/oops' lacks the two slashes before a host.
  expect(openableUrl(text)).toBe(url);
});
