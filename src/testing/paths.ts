import { cataloguePaths } from '../backend/catalogueRequests';
import { carePaths } from '../backend/careRequests';
import { checkoutPaths } from '../backend/checkoutRequests';
import { contentPaths } from '../backend/contentRequests';
import { measurePaths } from '../backend/measureRequests';
import { onboardingPaths } from '../backend/onboardingRequests';

/** Every path of the app by name, for tests that answer or watch them. */
export const paths = {
  ...onboardingPaths,
  ...cataloguePaths,
  ...measurePaths,
  ...carePaths,
  ...checkoutPaths,
  ...contentPaths,
} as const;
