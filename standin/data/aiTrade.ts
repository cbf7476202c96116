// The service side of the AI quick robot form: the exchange rows and simple robots created.
import { exchanges } from './markets';
import { Failure, type Answer } from './context';
import { addRobot } from './robots';
import { exchangeOf, marketName } from './strategies';
import { say } from './words';

function exchangeRows(): unknown {
  return exchanges.map((e) => ({ id: e.id, title: e.title, icon: `/static/images2/ai/exchange-${e.exchange}.png`, name: e.exchange }));
}

/** A simple robot of the AI strategy: one side, its margin, lever, and take-profit and stop-loss prices. */
function createSimpleRobot(ctx: Parameters<Answer>[0]): unknown {
  const d = ctx.data;
  const investment = Number(d.investment);
  if (typeof d.symbol !== 'string' || !d.symbol || !Number.isFinite(investment) || investment <= 0 || !['long', 'short'].includes(String(d.direction))) {
    return new Failure(400, say(ctx, ['参数错误', 'Invalid parameters', 'Parameter tidak valid']));
  }
  const limit = d.order_type === 'limit';
  if (limit && !(Number(d.entry_price) > 0)) return new Failure(400, say(ctx, ['请输入开仓价', 'Entry price required', 'Harga masuk wajib diisi']));
  // without a chosen exchange the robot runs on the first one offered
  const exchange = exchangeOf(ctx, d.exchange_id === undefined || d.exchange_id === '' ? exchanges[0].id : d.exchange_id);
  if (exchange instanceof Failure) return exchange;
  const direction = d.direction === 'long' ? 1 : 2;
  const lever = Math.max(1, Math.trunc(Number(d.lever)) || 1);
  const robot = addRobot(
    ctx.memory,
    {
      tactics_id: 23,
      market: marketName(d.symbol),
      exchange,
      spot: false,
      direction,
      lever,
      language: ctx.language,
      keyValue: {
        first_order_money: investment,
        touru: investment,
        order_type: limit ? 'limit' : 'market',
        ...(limit ? { entry_price: Number(d.entry_price) } : {}),
        take_profit: Number(d.take_profit) || 0,
        stop_loss: Number(d.stop_loss) || 0,
        replenishment_switch: 0,
        profit_mode: 1,
        profit_type: 1,
      },
    },
    9000,
  );
  return { robot_id: robot.id };
}

export const aiTradeAnswers: Record<string, Answer> = {
  'markets.getExchangeList': exchangeRows,
  'newstrategy.create_simple_robot': createSimpleRobot,
};
