import type { EndpointDescriptor } from './types';

// Every service endpoint the app may call, by group and name. Names keep the service's own spellings.
const table = {
  public: {
    log: { url: 'api/log', method: 'GET', token: true },
    getconfig: { url: 'common/getconfig', method: 'POST', token: true, formObj: true },
    qrcode: { url: 'api/qrcode', method: 'POST', token: true },
    user_poster: { url: 'api/user_poster', method: 'POST', token: true },
    get_robot_chop: { url: 'api/strategy/get_robot_chop', method: 'GET', token: true },
  },
  user: {
    bindEmail: { url: 'user/bindemail', method: 'POST', token: true, isPy: true },
    checkpay: { url: 'api/user/checkpay', method: 'POST', token: true },
    user_login: { url: 'user/login', method: 'POST', token: false, isPy: true },
    user_register: { url: 'user/register', method: 'POST', token: false, isPy: true },
    sendphone: { url: 'user/sendphone', method: 'POST', token: false, isPy: true },
    sendmail: { url: 'user/sendmail', method: 'POST', token: false, isPy: true },
    forgetpsw: { url: 'user/forgetpsw', method: 'POST', token: true, isPy: true },
    forgetpaypsw: { url: 'user/forgetpaypsw', method: 'POST', token: true, isPy: true },
    checkuser: { url: 'user/checkuser', method: 'GET', token: true, isPy: true },
    getinfo: { url: 'user/getinfo', method: 'GET', token: true, isPy: true },
    edit: { url: 'api/user/edit', method: 'POST', token: true },
    profit: { url: 'api/user/profit', method: 'POST', token: true },
    getprofitDetail: { url: 'api/user/profit_day', method: 'POST', token: true },
    getuserreward: { url: 'user/getuserreward', method: 'GET', token: true, isPy: true },
    getrewardlog: { url: 'user/getrewardlog', method: 'POST', token: true, isPy: true },
    user_asset: { url: 'api/strategy/user_asset', method: 'GET', token: true },
    update_pid: { url: 'api/user/update_pid', method: 'POST', token: true },
    getaccountList: { url: 'api/user/account_list', method: 'POST', token: true },
    bindAccount: { url: 'api/user/bind_account', method: 'POST', token: true },
    delBind: { url: 'api/user/del_bind', method: 'POST', token: true },
    changeLogin: { url: 'user/user_direct', method: 'POST', token: true, formObj: true },
    network_config: { url: 'common/network_config', method: 'POST', token: true, isPy: true },
    getcache: { url: 'api/strategy/cache_platform', method: 'get', token: true },
    set_cache: { url: 'api/strategy/set_cache_platform', method: 'POST', token: true },
    getTokenAccount: { url: 'v3/api/ai-token/account', method: 'GET', token: true },
    getTokenList: { url: 'v3/api/ai-token/logs', method: 'GET', token: true },
    tokenRecharge: { url: 'v3/api/ai-token/recharge', method: 'POST', token: true },
    getTokenConfig: { url: 'v3/api/ai-token/exchange-info', method: 'GET', token: true },
    getOverview: { url: 'v3/api/profit/bill/overview', method: 'GET', token: true },
    getDiary: { url: 'v3/api/profit/bill/diary', method: 'GET', token: true },
    getProfitRecords: { url: 'v3/api/profit/bill/profit/records', method: 'GET', token: true },
    getCalendar: { url: 'v3/api/profit/bill/calendar', method: 'GET', token: true },
    getProfileCard: { url: 'v3/api/index/profile_card', method: 'GET', token: true },
  },
  markets: {
    exchange: { url: 'api/exchange', method: 'GET', token: true },
    symbol: { url: 'api/symbol', method: 'POST', token: true },
    getExchangeList: { url: 'v3/api/index/exchange_list', method: 'GET', token: true },
  },
  coin: {
    report: { url: 'api/coin/report', method: 'POST', token: true },
    reciprocal: { url: 'api/coin/reciprocal', method: 'POST', token: true },
    bonusamount: { url: 'api/coin/bonusamount', method: 'POST', token: true },
    transfer: { url: 'api/coin/transfer', method: 'POST', token: true },
    transfer_point: { url: 'api/coin/transfer_point', method: 'POST', token: true },
    get_pay_method: { url: 'api/coin/pay_method', method: 'GET', token: true },
    create_pay_order: { url: 'api/coin/pay_order', method: 'POST', token: true },
    get_is_read: { url: 'api/user/is_read', method: 'get', token: true },
  },
  api: {
    report: { url: 'api/addApi', method: 'POST', token: true },
    userApi: { url: 'api/userApi', method: 'GET', token: true },
    delApi: { url: 'api/delApi', method: 'POST', token: true },
    api_exchange_list: { url: 'v3/api/index/api_exchange_list', method: 'GET', token: true },
  },
  message: {
    article_list: { url: 'api/article/index', method: 'GET', token: true },
    article_info: { url: 'api/article/info', method: 'GET', token: true },
    vipcenter: { url: 'api/article/vip_center', method: 'GET', token: true },
    getwarn_log: { url: 'api/strategy/warn_log', method: 'GET', token: true },
    getNotice: { url: 'api/notice', method: 'GET', token: true },
    article_class: { url: 'api/article/article_class', method: 'GET', token: true },
    help_center: { url: 'api/article/help_center', method: 'GET', token: true },
    getwarnSwitch: { url: 'api/strategy/warn_switch', method: 'GET', token: true },
    getMessageNotice: { url: 'v3/api/message/home-popup', method: 'GET', token: true },
    setMarkRead: { url: 'v3/api/message/mark_read', method: 'POST', token: true },
    getCategories: { url: 'v3/api/message/categories', method: 'GET', token: true },
    getMessageList: { url: 'v3/api/message/list', method: 'GET', token: true },
    getMessageDetail: { url: 'v3/api/message/detail', method: 'GET', token: true },
  },
  mineshare: {
    share: { url: 'api/dis', method: 'GET', token: true },
    shareinfo: { url: 'api/dis/info', method: 'GET', token: true },
    team: { url: 'api/dis/team', method: 'GET', token: true },
    invite_center: { url: 'v3/api/invite/center', method: 'GET', token: true },
  },
  strategy: {
    documentaryEdit: { url: 'api/follow/documentary_edit', method: 'POST', token: true },
    getsectiondata: { url: 'api/strategy/get_section_data', method: 'GET', token: true },
    setting: { url: 'api/strategy/setting', method: 'GET', token: true },
    setting_save: { url: 'api/strategy/setting_save', method: 'POST', token: true, formObj: true },
    strategy_info: { url: 'api/strategy/strategy_info', method: 'GET', token: true },
    robot_start_up: { url: 'api/strategy/robot_start_up', method: 'GET', token: true },
    robot_suspend: { url: 'api/strategy/robot_suspend', method: 'GET', token: true },
    end_strategy: { url: 'api/strategy/end_strategy', method: 'GET', token: true },
    buying_amount: { url: 'api/strategy/buying_amount', method: 'GET', token: true },
    strategy_order: { url: 'api/strategy/strategy_order', method: 'GET', token: true },
    strategy_log: { url: 'api/strategy/strategy_log', method: 'GET', token: true },
    user_rank: { url: 'api/strategy/user_rank', method: 'GET', token: true },
    del_robot: { url: 'api/strategy/del_robot', method: 'GET', token: true },
    follow_open: { url: 'api/follow/open', method: 'POST', token: true },
    followInfo: { url: 'api/follow/documentary', method: 'POST', token: true },
    followtips: { url: 'api/follow/tips', method: 'GET', token: true },
    position_control: { url: 'api/strategy/position_control', method: 'POST', token: true },
    get_position_control: { url: 'api/strategy/get_position_control', method: 'GET', token: true },
    clean_part: { url: 'api/strategy/clean_part', method: 'POST', token: true },
    get_setting_list: { url: 'api/strategy/get_setting_list', method: 'GET', token: true },
    delSetting: { url: 'api/strategy/del_setting', method: 'POST', token: true },
    get_min_order_margin: { url: 'v3/api/index/min_order_margin', method: 'GET', token: true },
    get_grid_calc: { url: 'v3/api/strategy/grid_calc', method: 'GET', token: true },
    getmarketdetail: { url: 'v3/api/market/pulse/detail', method: 'GET', token: true },
    batch_loop_robot: { url: 'api/strategy/batch_loop_robot', method: 'GET', token: true },
  },
  documentary: {
    trader_list: { url: 'api/follow/trader_list', method: 'GET', token: true },
    is_trader: { url: 'api/follow/is_trader', method: 'GET', token: true },
    applyTrader: { url: 'api/follow/trader_apply', method: 'POST', token: true },
    my_trader: { url: 'api/user/my_trader', method: 'GET', token: true },
    follow_trader: { url: 'api/follow/my_trader', method: 'GET', token: true },
    update_dynamic: { url: 'api/user/update_dynamic', method: 'POST', token: true },
    add_dynamic: { url: 'api/user/add_dynamic', method: 'POST', token: true },
    del_dynamic: { url: 'api/user/del_dynamic', method: 'POST', token: true },
    set_bili: { url: 'api/follow/set_bili', method: 'POST', token: true },
    trader_info: { url: 'api/follow/trader_info', method: 'GET', token: true },
    trader_revenue: { url: 'api/follow/trader_revenue', method: 'GET', token: true },
    trader_dynamic: { url: 'api/follow/trader_dynamic', method: 'GET', token: true },
  },
  work: {
    get_work_order_list: { url: 'api/work/work_order_list', method: 'GET', token: true },
    addWork: { url: 'api/work/work_add', method: 'POST', token: true },
    getWorkDetail: { url: 'api/work/work_order_detail', method: 'GET', token: true },
    toCancelOrder: { url: 'api/work/cancel_work', method: 'GET', token: true },
    eidtWork: { url: 'api/work/work_message', method: 'POST', token: true },
  },
  index: {
    home: { url: 'v3/api/index/home', method: 'GET', token: true },
    pulse: { url: 'v3/api/market/pulse', method: 'GET', token: true },
    get_category_tags: { url: 'v3/api/market/category_tags', method: 'GET', token: true },
    get_category_symbols: { url: 'v3/api/market/symbols', method: 'GET', token: true },
  },
  newstrategy: {
    user_asset: { url: 'v3/api/strategy/user_asset', method: 'GET', token: true },
    getStrategyList: { url: 'v3/api/strategy/list', method: 'GET', token: true },
    getSettingList: { url: 'v3/api/strategy/setting_list', method: 'GET', token: true },
    getRobotList: { url: 'v3/api/strategy/robot_list', method: 'GET', token: true },
    getSymbol: { url: 'api/index/symbol', method: 'GET' },
    robot_create: { url: 'v3/api/strategy/robot_create', method: 'POST', token: true, formObj: true },
    robot_info: { url: 'v3/api/strategy/robot_info', method: 'GET', token: true },
    batch_clean_robot: { url: 'api/strategy/batch_clean_robot', method: 'GET', token: true },
    create_simple_robot: { url: 'v3/api/strategy/create_simple', method: 'POST', token: true },
    get_simple_data: { url: 'v3/api/strategy/preview_simple', method: 'POST', token: true },
  },
  new: {
    get_maket_signal: { url: 'api/strategy/maket_signal', method: 'GET', token: true },
  },
  updateApp: { url: 'api/version/upgrade' },
} as const satisfies Record<string, Readonly<Record<string, EndpointDescriptor>> | EndpointDescriptor>;

function deepFreeze<T extends object>(value: T): T {
  for (const inner of Object.values(value)) {
    if (inner && typeof inner === 'object') deepFreeze(inner);
  }
  return Object.freeze(value);
}

export const EndpointTable = deepFreeze(table);

export type EndpointTableType = typeof EndpointTable;

function isDescriptor(value: unknown): value is EndpointDescriptor {
  return !!value && typeof value === 'object' && typeof (value as { url?: unknown }).url === 'string';
}

function own(record: object, name: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, name) ? (record as Record<string, unknown>)[name] : undefined;
}

/**
 * The descriptor for a key such as "newstrategy.robot_create" or "updateApp", or undefined when
 * any part of the key names nothing (inherited object members never count as entries).
 */
export function findEndpoint(key: string): EndpointDescriptor | undefined {
  const parts = key.split('.');
  if (parts.length === 1) {
    const entry = own(EndpointTable, parts[0]);
    return isDescriptor(entry) ? entry : undefined;
  }
  if (parts.length !== 2) return undefined;
  const group = own(EndpointTable, parts[0]);
  if (!group || typeof group !== 'object' || isDescriptor(group)) return undefined;
  const entry = own(group, parts[1]);
  return isDescriptor(entry) ? entry : undefined;
}
