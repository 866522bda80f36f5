import { addressOf, type Clinic, type Host } from './send';

/** A folder of pictures: its address for the file name an answer gives, joined as they are. */
const folder =
  (host: Host, path: string) =>
  (file: string, clinic?: Clinic): string =>
    addressOf(host, path + file, clinic);

export const pictures = {
  plan: folder('mainPictures', '/uploads/plans_images/'),
  package: folder('mainPictures', '/uploads/plans_images/package_images/'),
  testimonial: folder('mainPictures', '/uploads/testimonial_images/'),
  blogInList: folder('mainPictures', '/uploads/blog_images/'),
  selfie: folder('mainPictures', '/asset/images/selfie/'),
  plate: folder('mainPictures', '/uploads/plate_images/'),
  resource: folder('content', '/uploads/resource_images/'),
  blogInDetail: folder('images', '/uploads/blog_images/'),
  tip: folder('images', '/uploads/tip_images/'),
} as const;
