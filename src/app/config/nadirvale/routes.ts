/** Route names and element keys of this build. */
export const Routes = {
  audioPlayer: '/audioplayer_1649245378_793988654c',
  coverDashboard: '/dashboard_1649244806_1fb175d9ba',
  mainDashboard: '/dashboard_1649245364_7c4d9b2d48',
  about: '/about',
  storeWebsite: '/website_1649246385_ca46d57722',
  recommendedWebsite: '/website_1649246510_f0fa258177',
  shareWebsite: '/website_1649246508_e3d09b8e1d',
} as const;

export const ElementKeys = {
  carouselTitle: 'titlecarouselgroup_1649245391_1e99787db8',
  carousel: 'carouselgroup_1649245391_1e99787db8',
  /** Cards that belong to the carousel are filed under its key with a leading slash. */
  carouselMember: '/carouselgroup_1649245391_1e99787db8',
  rateLinkCard: 'linkcard_1649246082_76fa9761e2',
  otherAppsLinkCard: 'linkcard_1649246100_6e174e319a',
  coverButton: 'dashboardbutton_1649245343_b09f94e3f7',
} as const;
