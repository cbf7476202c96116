// The overlays each page's visible controls open (sheets, popups, dialogs, pickers, drop-downs and
// the picture viewer), with the taps that open them, against the stand-in's data in Chinese. The
// overlay sweep opens each one and checks what it owes a keyboard and a screen reader.

/** A tap on the first visible element a selector matches, or text typed into one. */
export type Step = string | { fill: string; value: string };

/**
 * One overlay and the whole way to it: a route to open and the steps from there. Rows do not build
 * on each other, which is why the poster picture repeats the steps of the poster before adding its
 * own. The optional fields are left out rather than set to false. A row without `list` is expected
 * to be a modal dialog, and `payPassword` is set on the three payment keypads, whose steps end in
 * a submit.
 */
export interface OverlayCase {
  /** what is opened, as the user would name it */
  name: string;
  /** the route with its query */
  route: string;
  /**
   * The order matters, because a later selector may name something that an earlier step brings up:
   * the deadline date picker needs the manual form, then the deadline row, then the switch, then
   * the date field. A string is a tap and an object types text, so the withdrawal keypad fills in
   * the address and the amount before it taps submit. An empty list stands for an overlay the page
   * opens without a tap, as with the popup notice and the deposit network chooser.
   */
  steps: Step[];
  /**
   * whether a tap on its dimmed background or its close mark closes it, and so must Escape; false
   * where it asks for an answer (the confirmation popups, the payment keypad)
   */
  escape: boolean;
  /** a drop-down list or menu over the page, with the role it takes instead of a modal dialog's */
  list?: 'listbox' | 'menu';
  /** signed in as a user with a payment password */
  payPassword?: true;
}

/**
 * Shared by the setting page rows that need no special state, so a change of the ids here moves
 * them all together. Rows that need another state write their route out: with e_id=1 the same taps
 * lead to the prompts to bind a key, and id=21 is used for the moving-grid threshold.
 */
const SETTING = 'pages/robot/setting?id=20&e_id=2';
/**
 * Switches the setting page to its manual form, so it has to come before a tap on one of that
 * form's rows. nth-child counts from 1 and counts every sibling, not just the mode options. With
 * e_id=1 this tap is itself the last step, as it brings up the prompt to bind a key.
 */
const MANUAL = '.mode-switcher__opt:nth-child(3)';
/**
 * Builds the selector of a form field's row: row('lever') gives `[data-key="lever"]
 * .form-item__row`. The key is matched exactly, so spellings such as singel must stay the same as
 * in the page's data-key. It is put in unescaped and must not hold a double quote.
 */
const row = (key: string) => `[data-key="${key}"] .form-item__row`;
/**
 * The home tab opens its notice without a tap, and the notice lies over the page, so the other
 * home rows close it before they reach for a control underneath.
 */
const NOTICE_CLOSED = '.notice-modal__close';
/**
 * Three taps that must run in this order: the second tab, the batch button, then the one that
 * chooses all robots. The rows that use it spread it into their steps and add the footer action as
 * the last tap, since a nested array would not fit the type of `steps`.
 */
const BATCH = ['.pop-top__tab:nth-child(2)', '.pop-top__batch', '.pop-footer__all'];
/**
 * Opens the conversation history, which is a case by itself and the first step of the other AI
 * page rows. Those go on through the "more" button to an action sheet, where `>> nth=1` is the
 * second entry and `>> nth=2` the third, because this form counts from 0 while nth-child counts
 * from 1.
 */
const HISTORY = '.zarn-titlebar__button[data-button="0"]';

/**
 * Many selectors match Chinese button texts or a position in a list, so the rows hold just for the
 * Chinese interface and for data that puts the expected items there. A selector with a comma
 * accepts either element, as `.supp__add, .supp__ind` does. The same tap can lead to different
 * overlays: `.ai-card__use` opens the investment confirmation with e_id=2, which Escape must
 * close, and the prompt to bind a key with e_id=1, which it need not. The array is readonly, so a
 * test cannot add or remove rows for the others.
 */
export const OVERLAY_CASES: readonly OverlayCase[] = [
  // the home tab
  { name: 'popup notice', route: 'pages/tabbar/index', steps: [], escape: true },
  { name: 'deposit method chooser', route: 'pages/tabbar/index', steps: [NOTICE_CLOSED, '.btn-box__item:has-text("充值")'], escape: false },
  { name: 'home currency list', route: 'pages/tabbar/index', steps: [NOTICE_CLOSED, '.balance__unit'], escape: true, list: 'listbox' },
  // the strategy tab
  { name: 'exchange drop-down', route: 'pages/tabbar/strategy', steps: ['.s-header__exchange'], escape: true, list: 'listbox' },
  { name: 'asset currency list', route: 'pages/tabbar/strategy', steps: ['.asset-card__unit'], escape: true, list: 'listbox' },
  { name: 'loop strategy', route: 'pages/tabbar/strategy', steps: [...BATCH, '.pop-footer__action:has-text("循环策略")'], escape: true },
  { name: 'pause the chosen robots', route: 'pages/tabbar/strategy', steps: [...BATCH, '.pop-footer__action:has-text("一键暂停")'], escape: false },
  { name: 'sell out the chosen robots', route: 'pages/tabbar/strategy', steps: [...BATCH, '.pop-footer__action:has-text("清仓卖出")'], escape: false },
  { name: 'start a stopped robot', route: 'pages/tabbar/strategy', steps: ['.pop-top__tab:nth-child(3)', '.robot-card__btn:has-text("启动")'], escape: false },
  { name: 'close a robot position', route: 'pages/tabbar/strategy', steps: ['.pop-top__tab:nth-child(2)', '.robot-card__btn.is-close'], escape: true },
  { name: 'pause a running robot', route: 'pages/tabbar/strategy', steps: ['.pop-top__tab:nth-child(2)', '.robot-card__btn:has-text("暂停")'], escape: false },
  // the bills tab
  { name: 'month picker', route: 'pages/tabbar/incomeBill', steps: ['[data-testid="month-text"]'], escape: true },
  { name: 'bill mode list', route: 'pages/tabbar/incomeBill', steps: ['[data-testid="mode-pill"]'], escape: true, list: 'listbox' },
  { name: 'bill exchange list', route: 'pages/tabbar/incomeBill', steps: ['[data-testid="exchange-pill"]'], escape: true, list: 'listbox' },
  { name: 'income currency list', route: 'pages/tabbar/incomeBill', steps: ['[data-testid="unit-chip"]'], escape: true, list: 'listbox' },
  // the mine tab
  { name: 'mine deposit method chooser', route: 'pages/tabbar/mine', steps: ['.my-wallet__action:has-text("储值")'], escape: false },
  // the robot detail page
  { name: 'pause or start the robot', route: 'pages/robot/detail?id=1', steps: ['[data-testid="state-switch"]'], escape: false },
  { name: 'delete the robot', route: 'pages/robot/detail?id=1', steps: ['[data-testid="delete-robot"]'], escape: false },
  // the setting page, manual form
  { name: 'pair chooser', route: SETTING, steps: ['.coin-market__name'], escape: true },
  { name: 'AI advice', route: SETTING, steps: ['.coin-market__advice'], escape: true },
  { name: 'parameter import', route: SETTING, steps: [MANUAL, '.strategy-section__import'], escape: true },
  { name: 'leverage chooser', route: SETTING, steps: [MANUAL, row('lever')], escape: true },
  { name: 'opening signal editor', route: SETTING, steps: [MANUAL, row('singel')], escape: true },
  { name: 'first order doubling editor', route: SETTING, steps: [MANUAL, row('first_order_double')], escape: true },
  { name: 'replenishment editor', route: SETTING, steps: [MANUAL, row('replenishment')], escape: true },
  { name: 'trend following editor', route: SETTING, steps: [MANUAL, row('homeopathy_switch_set')], escape: true },
  { name: 'take-profit editor', route: SETTING, steps: [MANUAL, row('profit_set')], escape: true },
  { name: 'cut-loss editor', route: SETTING, steps: [MANUAL, row('chop_switch_set')], escape: true },
  { name: 'deadline editor', route: SETTING, steps: [MANUAL, row('deadline_set')], escape: true },
  {
    name: 'deadline date picker',
    route: SETTING,
    steps: [MANUAL, row('deadline_set'), '[data-key="deadline_set_switch"] .self-switch', '.prams-set__date'],
    escape: true,
  },
  {
    name: 'moving-grid threshold',
    route: 'pages/robot/setting?id=21&e_id=2',
    steps: [MANUAL, row('move_grid_set'), '[data-key="is_move_grid"] .self-switch', '[data-key="move_grid_bili"] .r-item__link'],
    escape: true,
  },
  { name: 'indicator settings', route: SETTING, steps: [MANUAL, row('replenishment'), '.supp__add, .supp__ind'], escape: true },
  { name: 'first order amount tip', route: SETTING, steps: [MANUAL, '.form-item__info'], escape: true },
  { name: 'save policy tip', route: SETTING, steps: [MANUAL, '.setting__store-info'], escape: true },
  { name: 'bind a key first', route: 'pages/robot/setting?id=20&e_id=1', steps: [MANUAL], escape: false },
  { name: 'investment confirmation', route: SETTING, steps: ['.ai-card__use'], escape: true },
  { name: 'bind a key before using a strategy', route: 'pages/robot/setting?id=20&e_id=1', steps: ['.ai-card__use'], escape: false },
  // the AI page
  { name: 'conversation history', route: 'pages/AI/index', steps: [HISTORY], escape: true },
  { name: 'conversation actions', route: 'pages/AI/index', steps: [HISTORY, '.history-modal__more'], escape: true },
  { name: 'rename a conversation', route: 'pages/AI/index', steps: [HISTORY, '.history-modal__more', '.van-action-sheet__item >> nth=1'], escape: true },
  { name: 'delete a conversation', route: 'pages/AI/index', steps: [HISTORY, '.history-modal__more', '.van-action-sheet__item >> nth=2'], escape: false },
  // signing in and registering
  { name: 'sign-in language list', route: 'pages/public/login?login=change', steps: ['.lang-chooser__toggle'], escape: true, list: 'listbox' },
  { name: 'registration language list', route: 'pages/public/register?invite_code=K7QX2P', steps: ['.lang-chooser__toggle'], escape: true, list: 'listbox' },
  { name: 'area code picker', route: 'pages/public/register?invite_code=K7QX2P', steps: ['.account-form__area'], escape: true },
  // the wallet
  { name: 'withdrawal network picker', route: 'pages/user/wallet/withdraw?type=0', steps: ['.withdraw__network'], escape: true },
  {
    name: 'withdrawal payment keypad',
    route: 'pages/user/wallet/withdraw?type=0',
    steps: [{ fill: '.fund-page__textarea', value: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE' }, { fill: '.fund-page__input', value: '20' }, '.fund-page__submit'],
    escape: false,
    payPassword: true,
  },
  {
    name: 'transfer payment keypad',
    route: 'pages/user/wallet/transfer?type=1',
    steps: [{ fill: '.fund-page__input', value: '10' }, '.fund-page__submit'],
    escape: false,
    payPassword: true,
  },
  {
    name: 'exchange payment keypad',
    route: 'pages/user/wallet/exchange',
    steps: [{ fill: '.fund-page__input', value: '10' }, '.fund-page__submit'],
    escape: false,
    payPassword: true,
  },
  { name: 'deposit network chooser', route: 'pages/user/wallet/receive', steps: [], escape: false },
  { name: 'deposit amount network chooser', route: 'pages/user/wallet/codeReceive?price=100', steps: [], escape: false },
  // the user centre
  { name: 'unbind an API key', route: 'pages/index/bindApi', steps: ['button:has-text("解绑API")'], escape: true },
  { name: 'quit', route: 'pages/user/systemSet', steps: ['.system-set__quit'], escape: false },
  { name: 'mark all read', route: 'pages/public/messageCategory', steps: ['.msg-cat__mark'], escape: true },
  { name: 'ticket picture', route: 'pages/mine/work/workInfo?id=300', steps: ['.work-msg__pic'], escape: true },
  { name: 'cancel the ticket', route: 'pages/mine/work/workInfo?id=300', steps: ['.work-info__btn'], escape: false },
  { name: 'poster sheet', route: 'pages/mine/share/index', steps: ['.share-page__save'], escape: true },
  { name: 'poster', route: 'pages/mine/share/index', steps: ['.share-page__save', '.van-action-sheet__item:has-text("分享海报")'], escape: true },
  {
    name: 'poster picture',
    route: 'pages/mine/share/index',
    steps: ['.share-page__save', '.van-action-sheet__item:has-text("分享海报")', '.poster-modal__poster'],
    escape: true,
  },
  // copy trading
  { name: 'profit share ratio', route: 'pages/documentary/Imtrader?type=1', steps: ['.trader-top__set'], escape: true },
  { name: 'trader period', route: 'pages/documentary/traderDetails?id=7000', steps: ['.van-dropdown-menu__item'], escape: true, list: 'menu' },
  { name: 'copy leverage picker', route: 'pages/documentary/ImeDocumentary?id=2001&type=1', steps: ['.follow-page__custom'], escape: true },
  // robot records and position control
  { name: 'trade filter', route: 'pages/robot/records?id=1&type=0', steps: ['[data-testid="records-filter-0"], .records__filter'], escape: true },
  { name: 'trade time filter', route: 'pages/robot/records?id=1&type=0', steps: ['.records__filter >> nth=1'], escape: true },
  { name: 'trade date picker', route: 'pages/robot/records?id=1&type=0', steps: ['.records__filter >> nth=1', '[data-testid="range-start"]'], escape: true },
  { name: 'position exchange picker', route: 'pages/robot/positionControl?type=2', steps: ['button:has-text("Binance")'], escape: true },
];
