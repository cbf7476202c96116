/** Deposit methods of `coin.get_pay_method`: an address deposit (key 1) and a payment order (key 2). */
export function payMethods(): Record<string, unknown> {
  return {
    pay_method_data: [
      { name: 'USDT-TRC20', key: 1 },
      { name: 'Payment order', key: 2 },
    ],
    min_amount: '100',
  };
}

/** `user.checkpay` answers 200 while a payment password is set, as the stand-in user's record says. */
export function checkPay(): Record<string, unknown> {
  return { has_pay_psw: 1 };
}

/** `user.bindAccount` links the account to a device group and answers nothing further. */
export function bindAccount(): unknown[] {
  return [];
}
