/** Keys of the device preferences (the texts are the stored keys, spelling included). */
export const PreferenceKeys = {
  token: 'token',
  userInfo: 'user-info',
  msgIds: 'msgIds',
  version: 'version',
  webConfig: 'webcnofig',
} as const;
