import { AppConfig } from '../core/config';
import { isMember, listOf, type Member } from './answers';
import type { Request } from './ask';
import { paths } from './endpoints';
import { isBlogRecord, type BlogRecord } from './records';
import { statusIsTrue, statusIsTruthy } from './send';
import { list, optional, record } from './shapes';

export type RecipeRecord = Member & {
  readonly recipe_title?: unknown;
  readonly recipe_description?: unknown;
};

export type ResourceRecord = Member & {
  readonly resource_title?: unknown;
  readonly resource_description?: unknown;
  readonly resource_img?: unknown;
  readonly resource_post_date?: unknown;
  readonly resource_by?: unknown;
};

export type TipRecord = Member & { readonly tip_image?: unknown; readonly tip_desc?: unknown };

export type NotificationRecord = Member & { readonly title?: unknown; readonly message?: unknown };

export const isRecipeRecord = (value: unknown): value is RecipeRecord => isMember(value);
export const isResourceRecord = (value: unknown): value is ResourceRecord => isMember(value);
export const isTipRecord = (value: unknown): value is TipRecord => isMember(value);
export const isNotificationRecord = (value: unknown): value is NotificationRecord =>
  isMember(value);

const blogShape = record({
  blog_title: 'text',
  blog_description: 'text',
  blog_img: 'text',
  blog_post_date: 'text',
  blog_by: 'text',
});

const resourceCard = {
  resource_title: 'text',
  resource_img: 'text',
  resource_post_date: 'text',
  resource_by: 'text',
} as const;

// An accepted answer whose list is missing or broken counts as an empty list.

export const blogList = (): Request<BlogRecord[]> => ({
  base: AppConfig.base_url,
  path: paths.blog(AppConfig.clinic_id),
  fields: [],
  accepts: statusIsTruthy,
  read: (envelope) => listOf(isBlogRecord, envelope.data) ?? [],
  answer: { data: list(blogShape) },
});

export const recipeList = (): Request<RecipeRecord[]> => ({
  base: AppConfig.content_base_url,
  path: paths.recipes,
  fields: [['clinic_id', AppConfig.content_clinic_id]],
  accepts: statusIsTrue,
  read: (envelope) => listOf(isRecipeRecord, envelope.data) ?? [],
  answer: { data: list(record({ recipe_title: 'text', recipe_description: optional('text') })) },
});

export const resourceList = (): Request<ResourceRecord[]> => ({
  base: AppConfig.content_base_url,
  path: paths.resources,
  fields: [],
  accepts: statusIsTruthy,
  read: (envelope) => listOf(isResourceRecord, envelope.data) ?? [],
  answer: { data: list(record(resourceCard)) },
});

/** One resource by its title; undefined when the answer carries no record. */
export const oneResource = (name: string): Request<ResourceRecord | undefined> => ({
  base: AppConfig.content_base_url,
  path: paths.resource(name),
  fields: [],
  accepts: statusIsTruthy,
  read: (envelope) => (isResourceRecord(envelope.data) ? envelope.data : undefined),
  answer: { data: record({ ...resourceCard, resource_description: 'text' }) },
});

export const tipList = (): Request<TipRecord[]> => ({
  base: AppConfig.base_url,
  path: paths.tips,
  fields: [['clinic_id', AppConfig.clinic_id]],
  accepts: statusIsTrue,
  read: (envelope) => listOf(isTipRecord, envelope.data) ?? [],
  answer: { data: list(record({ tip_image: 'text', tip_desc: 'text' })) },
});

/** A visitor has no `client_id`; the field then goes as the text null. */
export const notificationList = (clientId: string | undefined): Request<NotificationRecord[]> => ({
  base: AppConfig.base_url,
  path: paths.notifications,
  fields: [['client_id', clientId]],
  accepts: statusIsTruthy,
  read: (envelope) => listOf(isNotificationRecord, envelope.data) ?? [],
  answer: { data: list(record({ title: 'text', message: 'text' })) },
});

/** Sent for the back-end's records; the article the member reads is the app's own. */
export const aboutUs = (): Request<null> => ({
  base: AppConfig.base_url,
  path: paths.aboutUs,
  fields: [['clinic_id', AppConfig.clinic_id]],
  accepts: statusIsTruthy,
  read: () => null,
  answer: {},
});
