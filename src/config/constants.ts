/**
 * Holds the app's display name and the path of its background image as plain constants.
 */
export const Constants = {
  appName: '安焰通',
  backgroundImage: 'images/login/背景图.png',
};
