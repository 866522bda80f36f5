import type { NavigatorScreenParams } from '@react-navigation/native';

/*
 * The stack's routes and their parameters are declared by the app's route table, beside the
 * screens they open; the table registers them as the navigation library's root param list, which
 * reaches every layer without an import running up.
 */
type Registered = ReactNavigation.RootParamList;
// Mapped, so that it reads as a plain record of routes, as navigation types want.
export type RootStackParamList = { [Route in keyof Registered]: Registered[Route] };

type ItemsOf<Params> =
  Exclude<Params, undefined> extends NavigatorScreenParams<infer Items> ? Items : never;

export type MemberDrawerParamList = ItemsOf<RootStackParamList['Dash']>;
export type GuestDrawerParamList = ItemsOf<RootStackParamList['navig']>;

export type CheckoutParams = RootStackParamList['checkout'];

/** Every key a screen may open: a stack route or an item of the drawer it sits in. */
export type AllParams = RootStackParamList & MemberDrawerParamList & GuestDrawerParamList;
/**
 * The keys of an intersection are the union of its parts' keys, so `Dashboard` and `Blogs`, which
 * both drawers have, count once.
 */
export type RouteKey = keyof AllParams;
