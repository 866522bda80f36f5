/*
 * Types the parameters each route takes, so that a navigation call with the wrong ones fails to
 * compile. The two drawers have their own lists, and the root stack nests them under `Dash` and
 * `navig`. These are types alone: nothing here checks a value while the app runs.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

import type { Envelope } from '../backend/send';
import type { PlanRecord, ReferralRecord } from '../backend/catalogueRequests';
import type { BlogRecord } from '../backend/contentRequests';

export type MemberDrawerParamList = {
  Dashboard: undefined;
  'My Diet': undefined;
  'My Account': undefined;
  'My Profile': undefined;
  Blogs: undefined;
  Tips: undefined;
  'About Us': undefined;
  'Contact Us': undefined;
  'Mirror Selfie Program': undefined;
};

export type GuestDrawerParamList = {
  Dashboard: undefined;
  Blogs: undefined;
  'Tip of the Day': undefined;
  Tools: undefined;
  'About Us': undefined;
  'Contact Us': undefined;
};

/** The package's members, as the catalogue sent them. */
export type CheckoutParams = {
  planAmount: unknown;
  planName: unknown;
  package_id: unknown;
  /**
   * May be absent, an empty text or a record, so test it for truth before reading a member of it.
   */
  refer?: ReferralRecord | '';
};

/**
 * React Navigation needs parameter lists to be type aliases; an interface lacks the implicit index
 * signature they are checked against.
 */
export type RootStackParamList = {
  Initial: undefined;
  Welcome: undefined;
  /**
   * With parameters, the caller picks the drawer item to land on; with undefined, the drawer opens
   * without one being named.
   */
  Dash: NavigatorScreenParams<MemberDrawerParamList> | undefined;
  emailLogin: undefined;
  signup: undefined;
  'BMI Calculator': undefined;
  'BMR Calculator': undefined;
  bfp: undefined;
  'resource clicked': undefined;
  fillDetails: { name: string; email: string; mobileNumber: string };
  'Track Weight': undefined;
  welcomeScreen: { data: Envelope };
  'Refer and Earn': { data: string | number };
  blogClicked: { data: BlogRecord };
  navig: NavigatorScreenParams<GuestDrawerParamList> | undefined;
  signup1: { email: string; mobileNumber: string; name: string };
  diet: { data: PlanRecord; refer?: ReferralRecord | ''; planid?: unknown };
  allplans: undefined;
  checkout: CheckoutParams;
  notifications: undefined;
  dietPackage: {
    name: unknown;
    amount: unknown;
    pic: unknown;
    desc: unknown;
    package_id: unknown;
    refer?: ReferralRecord | '';
  };
  /** `promo_id`: the promotion applied at checkout, empty when none is. */
  payment: { data: CheckoutParams; client_id: string; promo_id: string };
  table: undefined;
};

/** Every key a screen may open: a stack route or an item of the drawer it sits in. */
export type AllParams = RootStackParamList & MemberDrawerParamList & GuestDrawerParamList;
/**
 * The keys of an intersection are the union of its parts' keys, so `Dashboard` and `Blogs`, which
 * both drawers have, count once.
 */
export type RouteKey = keyof AllParams;
