/*
 * Checks that addressOf picks the right base address for each host and appends the path unchanged.
 * One table runs against a made-up clinic, and a last case against the default settings.
 */
import { AppConfig } from '../core/config';
import { addressOf } from './clinic';

// A clinic whose four servers differ, so that an address joined to the wrong one shows.
const clinic = {
  ...AppConfig,
  base_url: 'https://admin.clinic.example/Admin/index.php',
  directories: 'https://admin.clinic.example/Admin',
  content_base_url: 'https://content.clinic.example',
  image_base_url: 'https://images.clinic.example',
};

describe('hosts', () => {
  // `as const` keeps the host names as literals, which addressOf's Host parameter needs.
  it.each([
    ['main', '/User/plans', 'https://admin.clinic.example/Admin/index.php/User/plans'],
    ['mainPictures', '/uploads/a b.jpg', 'https://admin.clinic.example/Admin/uploads/a b.jpg'],
    ['content', '/index.php/User/recipes', 'https://content.clinic.example/index.php/User/recipes'],
    [
      'images',
      '/uploads/tip_images/t.png',
      'https://images.clinic.example/uploads/tip_images/t.png',
    ],
  ] as const)('joins %s and %s as they are', (host, path, address) => {
    // The space in `a b.jpg` must survive, which shows that nothing gets encoded.
    expect(addressOf(host, path, clinic)).toBe(address);
  });

  it("takes the app's own settings when no clinic is named", () => {
    expect(addressOf('main', '/User/tips')).toBe(`${AppConfig.base_url}/User/tips`);
  });
});
