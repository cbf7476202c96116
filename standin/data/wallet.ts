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
