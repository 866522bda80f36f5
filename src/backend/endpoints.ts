/*
 * Holds the back-end's paths and builds full picture addresses. Entries of `paths` carry no host,
 * so the caller joins them to the right base, while the functions in `pictures` return whole
 * addresses taken from AppConfig. Paths that carry a query value are functions; the others are
 * plain texts.
 */
import { AppConfig } from '../core/config';

/** Paths of the main back-end (joined to `base_url`) and of the content back-end. */
export const paths = {
  attemptLogin: '/User/attempt_login',
  registration: '/User/registration',
  completeRegistration: '/User/complete_registration',
  completeSignup: '/User/complete_signup',
  logout: '/User/logout',
  plans: '/User/plans',
  testimonials: '/User/testimonials',
  setMeasurement: '/User/set_tolvea',
  getMeasurements: '/User/get_tolvea',
  trackWeight: '/User/trackweight',
  myMeal: '/User/get_my_meal',
  updateProfile: '/User/update_profile',
  updatePhoto: '/User/updatePhoto',
  selfies: '/User/selfies',
  selfie: '/User/selfie',
  myAccount: '/User/MyAccount',
  promo: '/User/get_promo',
  proceedTrans: '/User/proceed_trans',
  // The id goes into the query as it is, which a number allows.
  blog: (clinicId: number) => `/User/blog?clinic_id=${clinicId}`,
  tips: '/User/tips',
  notifications: '/User/get_notification',
  aboutUs: '/User/about_us',
  recipes: '/index.php/User/recipes',
  resources: '/index.php/User/resources',
  // Encoding keeps a title in one query value: `Tea & rice` becomes `Tea%20%26%20rice`, where a
  // bare & would end it.
  resource: (name: string) => `/index.php/User/resource?resource_name=${encodeURIComponent(name)}`,
} as const;

/** Picture addresses: base + folder + the file name an answer gives, joined as they are. */
export const pictures = {
  plan: (file: string) => `${AppConfig.directories}/uploads/plans_images/${file}`,
  package: (file: string) => `${AppConfig.directories}/uploads/plans_images/package_images/${file}`,
  testimonial: (file: string) => `${AppConfig.directories}/uploads/testimonial_images/${file}`,
  // The list's blog pictures come from `directories`; blogInDetail uses the same folder under
  // `image_base_url`, so the two are not interchangeable.
  blogInList: (file: string) => `${AppConfig.directories}/uploads/blog_images/${file}`,
  selfie: (file: string) => `${AppConfig.directories}/asset/images/selfie/${file}`,
  resource: (file: string) => `${AppConfig.content_base_url}/uploads/resource_images/${file}`,
  blogInDetail: (file: string) => `${AppConfig.image_base_url}/uploads/blog_images/${file}`,
  tip: (file: string) => `${AppConfig.image_base_url}/uploads/tip_images/${file}`,
} as const;
