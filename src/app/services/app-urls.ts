/** Endpoint paths relative to the backend base URL, without a leading slash. */
export const app_urls = {
  SEND_OTP: 'app/send-otp',
  VERIFY_OTP: 'app/verify_otp',
  COMPETE_PROFILE: 'app/complete-profile',
  GET_EVETS: 'app/eventsList',
  GET_NEWS: 'app/newsList',
  GET_USER_PROFILE: 'app/get-profile',
  GET_USER_FAMILY: 'app/get-family',
  ADD_MEMBER: 'add-member',
  UPDATE_MEMBER: 'update-family',
  DELETE_MEMBER: 'delete-member',
  SEARCH: 'search',
  SEARCH_ADS: 'search_ads',
  GET_ABPUT: 'get-content',
  GET_CONTENT: 'app/get-content',
  GET_OCCUPATION: 'app/get-occupation',
  SEARCH_BY_OCCUPATION: 'search',
  GET_FAMILY: 'app/get-family',
  LOGOUT: 'app/logout',
  MY_DATA: 'app/my-data',
  DELETE_ACCOUNT: 'app/delete-account',
  GET_NOTICES: 'app/notices',
  READ_NOTICES: 'app/notices/read',
} as const;

/**
 * The key names of `app_urls`, not its paths: `GET_NEWS` fits, `app/newsList` does not. Being
 * derived, the union follows each entry added or removed. Two keys may share one path, as `SEARCH`
 * and `SEARCH_BY_OCCUPATION` do.
 */
export type AppUrlKey = keyof typeof app_urls;
