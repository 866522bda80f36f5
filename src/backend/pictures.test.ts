/*
 * Checks the full address of each kind of picture. Jest hoists the mock above this import, so the
 * addresses are built from three distinct hosts and a folder tied to the wrong one fails.
 */
import { pictures } from './pictures';

// A build whose three hosts differ, so that a picture taken from the wrong one shows.
jest.mock('clinic-config', () => ({
  ...jest.requireActual('clinic-config'),
  directories: 'https://admin.clinic.example/Admin',
  content_base_url: 'https://content.clinic.example',
  image_base_url: 'https://images.clinic.example',
}));

describe('picture addresses', () => {
  // `greens.jpg` appears twice on purpose: the blog list takes it from the main host under
  // `/Admin`, the blog detail from the image host. Typing the first column by the keys of
  // `pictures` makes a renamed kind a type error.
  it.each<[keyof typeof pictures, string, string]>([
    [
      'plan',
      'weight-loss.jpg',
      'https://admin.clinic.example/Admin/uploads/plans_images/weight-loss.jpg',
    ],
    [
      'package',
      'gold.png',
      'https://admin.clinic.example/Admin/uploads/plans_images/package_images/gold.png',
    ],
    [
      'testimonial',
      'asha.jpg',
      'https://admin.clinic.example/Admin/uploads/testimonial_images/asha.jpg',
    ],
    [
      'blogInList',
      'greens.jpg',
      'https://admin.clinic.example/Admin/uploads/blog_images/greens.jpg',
    ],
    ['selfie', '42_03.jpg', 'https://admin.clinic.example/Admin/asset/images/selfie/42_03.jpg'],
    ['resource', 'chart.png', 'https://content.clinic.example/uploads/resource_images/chart.png'],
    ['blogInDetail', 'greens.jpg', 'https://images.clinic.example/uploads/blog_images/greens.jpg'],
    ['tip', 'water.jpg', 'https://images.clinic.example/uploads/tip_images/water.jpg'],
  ])('%s %s is %s', (kind, file, address) => {
    expect(pictures[kind](file)).toBe(address);
  });
});
