/** Records as the back-end sends them; members keep the back-end's names. */

export type PackageRecord = {
  package_id: string | number;
  package_name: string;
  package_cost: string | number;
  package_period: string | number;
  package_img: string;
  package_desc: string;
};

export type PlanRecord = {
  plan_id: string | number;
  plan_name: string;
  plan_img: string;
  plan_desc: string;
  packages?: PackageRecord[];
};

export type ReferralRecord = { status: unknown; amount: string | number };

export type BlogRecord = {
  blog_id: string | number;
  blog_title: string;
  blog_description: string;
  blog_img: string;
  blog_post_date: string;
  blog_by: string;
};
