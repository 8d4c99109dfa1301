// The pictures and animations of the account screens, by their asset names.
export const ACCOUNT_ASSETS: Record<string, number | object> = {
  'assets/json/myaccount/1.json': require('@assets/json/myaccount/1.json'),
  'assets/json/myaccount/2.json': require('@assets/json/myaccount/2.json'),
  'assets/json/myaccount/3.json': require('@assets/json/myaccount/3.json'),
  'assets/json/myaccount/4.json': require('@assets/json/myaccount/4.json'),
  'assets/json/myaccount/5.json': require('@assets/json/myaccount/5.json'),
  'assets/json/myaccount/7.json': require('@assets/json/myaccount/7.json'),
  'assets/json/myaccount/9.json': require('@assets/json/myaccount/9.json'),
  'assets/json/myaccount/10.json': require('@assets/json/myaccount/10.json'),
  'assets/json/myaccount/11.json': require('@assets/json/myaccount/11.json'),
  'assets/images/icons/img_profile.png': require('@assets/images/icons/img_profile.png'),
  'assets/images/icons/img_setting.png': require('@assets/images/icons/img_setting.png'),
  'assets/images/icons/help-desk.png': require('@assets/images/icons/help-desk.png'),
  'assets/images/icons/user-guide.png': require('@assets/images/icons/user-guide.png'),
  'assets/images/icons/social-media.png': require('@assets/images/icons/social-media.png'),
  'assets/images/icons/bug.png': require('@assets/images/icons/bug.png'),
  'assets/images/icons/logout.png': require('@assets/images/icons/logout.png'),
};
