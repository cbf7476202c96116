// Mutation names shared by the `user` and `init` modules; each value is its own name.
export const INIT_DATA = 'INIT_DATA';
export const STATUS_BAR_INFO = 'STATUS_BAR_INFO';
export const IS_IPHONEX = 'IS_IPHONEX';
export const USER_INFO = 'USER_INFO';
export const LOGIN_TIP = 'LOGIN_TIP';
export const LOGIN_STATE = 'LOGIN_STATE';
export const FORCE_AUTH = 'FORCE_AUTH';
export const USER_TOKEN = 'USER_TOKEN';
