/*
 * Checks which addresses browserCanOpen accepts, by their scheme alone: nothing is opened, and a
 * bare "tel:" is enough.
 */
import { browserCanOpen } from './schemes';

describe('what the browser build can open', () => {
  it.each([
    'https://www.example.com/tolvea',
    'http://127.0.0.1:8080/page',
    'tel:',
    'tel:9876543210',
    'mailto:care@example.com',
    'HTTPS://EXAMPLE.COM',
  ])('opens %s', (url) => {
    expect(browserCanOpen(url)).toBe(true);
  });

  it.each([
    'fb://page/tolvea/',
    'twitter:///user?screen_name=tolvea',
    'instagram://user?username=tolvea',
    'whatsapp://send?text=Use this code to get discount',
    'googlechrome://navigate?url=https://example.com',
    'javascript:alert(1)',
    ' https://example.com',
    'www.example.com',
    '',
  ])('does not open %p', (url) => {
    expect(browserCanOpen(url)).toBe(false);
  });
});
