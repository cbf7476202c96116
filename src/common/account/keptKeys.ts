/** Kept across the add-account sign-in and the account switch: the views the user chose, not the account. */
export const SWITCH_KEPT_KEYS = ['tradeNav', 'contractNav', 'language', 'theme'];
