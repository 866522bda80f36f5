import { AppConfig } from '../core/config';
import { isMember, listOf, shownText } from './answers';
import { entry, type Known } from './requestEntry';
import type { KeptRequest, Request } from './ask';
import { statusIsTrue, statusIsTruthy, type Clinic } from './send';
import { guardOf, list, optional, record, type Read } from './shapes';

/** What the list and the detail show of a blog; the detail gets the list's record as it came. */
const blogShape = record({
  blog_title: 'text',
  blog_description: 'text',
  blog_img: 'text',
  blog_post_date: 'text',
  blog_by: 'text',
});

const recipeShape = record({ recipe_title: 'text', recipe_description: optional('text') });

const resourceCard = {
  resource_title: 'text',
  resource_img: 'text',
  resource_post_date: 'text',
  resource_by: 'text',
} as const;

/** The list's cards; the detail adds the description. */
const resourceCardShape = record(resourceCard);
const resourceShape = record({ ...resourceCard, resource_description: 'text' });

const tipShape = record({ tip_image: 'text', tip_desc: 'text' });

const notificationShape = record({ title: 'text', message: 'text' });

export type BlogRecord = Read<typeof blogShape>;
export type RecipeRecord = Read<typeof recipeShape>;
export type ResourceRecord = Read<typeof resourceShape>;
export type TipRecord = Read<typeof tipShape>;
export type NotificationRecord = Read<typeof notificationShape>;

const isBlogRecord = guardOf(blogShape);
const isRecipeRecord = guardOf(recipeShape);
const isResourceRecord = guardOf(resourceShape);
const isTipRecord = guardOf(tipShape);
const isNotificationRecord = guardOf(notificationShape);

// An accepted answer whose list is missing or broken counts as an empty list.

export const blogList = (clinic: Clinic = AppConfig): KeptRequest<BlogRecord[]> => ({
  keep: true,
  host: 'main',
  path: `/User/blog?clinic_id=${clinic.clinic_id}`,
  fields: [],
  accepts: statusIsTruthy,
  read: (envelope) => listOf(isBlogRecord, envelope.data) ?? [],
  answer: { data: list(blogShape) },
});

export const recipeList = (clinic: Clinic = AppConfig): Request<RecipeRecord[]> => ({
  host: 'content',
  path: '/index.php/User/recipes',
  fields: [['clinic_id', clinic.content_clinic_id]],
  accepts: statusIsTrue,
  read: (envelope) => listOf(isRecipeRecord, envelope.data) ?? [],
  answer: { data: list(recipeShape) },
});

export const resourceList = (): Request<ResourceRecord[]> => ({
  host: 'content',
  path: '/index.php/User/resources',
  fields: [],
  accepts: statusIsTruthy,
  read: (envelope) => listOf(isResourceRecord, envelope.data) ?? [],
  answer: { data: list(resourceCardShape) },
});

/** One resource by its title; undefined when the answer carries no record. */
export const oneResource = (name: string): Request<ResourceRecord | undefined> => ({
  host: 'content',
  path: `/index.php/User/resource?resource_name=${encodeURIComponent(name)}`,
  fields: [],
  accepts: statusIsTruthy,
  read: (envelope) => (isResourceRecord(envelope.data) ? envelope.data : undefined),
  answer: { data: resourceShape },
});

export const tipList = (clinic: Clinic = AppConfig): KeptRequest<TipRecord[]> => ({
  keep: true,
  host: 'main',
  path: '/User/tips',
  fields: [['clinic_id', clinic.clinic_id]],
  accepts: statusIsTrue,
  read: (envelope) => listOf(isTipRecord, envelope.data) ?? [],
  answer: { data: list(tipShape) },
});

/** A visitor has no `client_id`; the field then goes as the text null. */
export const notificationList = (): KeptRequest<NotificationRecord[]> => ({
  for: 'member',
  keep: true,
  host: 'main',
  path: '/User/get_notification',
  fields: (clientId) => [['client_id', clientId]],
  accepts: statusIsTruthy,
  read: (envelope) => listOf(isNotificationRecord, envelope.data) ?? [],
  answer: { data: list(notificationShape) },
});

/** Sent for the back-end's records; the article the member reads is the app's own. */
export const aboutUs = (clinic: Clinic = AppConfig): Request<null> => ({
  host: 'main',
  path: '/User/about_us',
  fields: [['clinic_id', clinic.clinic_id]],
  accepts: statusIsTruthy,
  read: () => null,
  answer: {},
});

const firstResourceTitle = ({ answers }: Known) => {
  const listed = answers.resourceList?.data;
  return shownText(Array.isArray(listed) ? listed.find(isMember)?.resource_title : undefined);
};

/** How the back-end check and the tests try each request of this module (`requestTable.ts`). */
export const contentEntries = {
  blogList: entry(blogList)({ sample: ({ clinic }) => [clinic] }),
  tipList: entry(tipList)({ sample: ({ clinic }) => [clinic] }),
  notificationList: entry(notificationList)({
    sample: () => [],
    // Some servers refuse a visitor's notifications; the screen then shows its empty panel.
    refusalIsFine: ({ clientId }) => clientId === undefined,
  }),
  recipeList: entry(recipeList)({ sample: ({ clinic }) => [clinic] }),
  resourceList: entry(resourceList)({ sample: () => [] }),
  oneResource: entry(oneResource)({
    sample: (known) => [firstResourceTitle(known)],
    unready: (known) => (firstResourceTitle(known) ? undefined : 'no resource listed to ask for'),
  }),
  aboutUs: entry(aboutUs)({ sample: ({ clinic }) => [clinic] }),
};
