import { whatsAppMessage, whatsAppUrl } from '../../screens/outreach/referralMessages';
import { browserAddress, browserCanOpen } from './schemes';

describe('what the browser build can open', () => {
  it.each([
    'https://www.example.com/tolvea',
    'http://127.0.0.1:8080/page',
    'tel:',
    'tel:9876543210',
    'mailto:care@example.com',
    'HTTPS://EXAMPLE.COM',
    'whatsapp://send?text=Use this code to get discount',
  ])('opens %s', (url) => {
    expect(browserCanOpen(url)).toBe(true);
  });

  it.each([
    'fb://page/tolvea/',
    'twitter:///user?screen_name=tolvea',
    'instagram://user?username=tolvea',
    'whatsapp://chat?code=AB12',
    'googlechrome://navigate?url=https://example.com',
    'javascript:alert(1)',
    ' https://example.com',
    'www.example.com',
    '',
  ])('does not open %p', (url) => {
    expect(browserCanOpen(url)).toBe(false);
  });
});

describe('WhatsApp’s share link in the browser', () => {
  const code = 'TV7K2&Q#9%';

  it.each([
    [
      'the invitation as the app sends it',
      whatsAppUrl(code),
      `https://wa.me/?text=${encodeURIComponent(whatsAppMessage(code))}`,
    ],
    [
      'a text sent without encoding',
      'whatsapp://send?text=Use this code to get discount',
      'https://wa.me/?text=Use%20this%20code%20to%20get%20discount',
    ],
    ['a stray percent sign', 'whatsapp://send?text=100% off', 'https://wa.me/?text=100%25%20off'],
    ['another address', 'https://wa.me/919876543210', 'https://wa.me/919876543210'],
  ])('the browser opens %s at WhatsApp’s web share address, or as it is', (_case, url, opened) => {
    expect(browserAddress(url)).toBe(opened);
  });
});
