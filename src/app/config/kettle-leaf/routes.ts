/** Route names and element keys of Kettle & Leaf. */
export const Routes = {
  cover: '/dashboard_1718000001_4b1e2c9d7a',
  tearoom: '/dashboard_1718000002_9c3f0a6e21',
  brewingGuide: '/custompage_1718000003_2d7b8e4f10',
  ourTeas: '/custompage_1718000004_7e5a1c3b98',
  shop: '/website_1718000005_b3c9d2e4f6',
  music: '/audioplayer_1718000006_5f8a7b6c4d',
  about: '/about',
} as const;

/**
 * Unlike the routes above, these keys have no leading slash, so a key can never equal a route. `as
 * const` keeps each value a literal type and makes it read-only.
 */
export const ElementKeys = {
  enter: 'dashboardbutton_1718000007_0a9b8c7d6e',
  visitTitle: 'titlecarouselgroup_1718000008_1f2e3d4c5b',
  rateLinkCard: 'linkcard_1718000009_6a5b4c3d2e',
} as const;
