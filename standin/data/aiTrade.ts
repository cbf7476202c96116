// The service side of the AI quick robot form: the exchange rows and simple robots created.
import { exchanges } from './markets';
import { Failure, type Answer } from './context';

function exchangeRows(): unknown {
  return exchanges.map((e) => ({ id: e.id, title: e.title, icon: `/static/images2/ai/exchange-${e.exchange}.png`, name: e.exchange }));
}

function createSimpleRobot(ctx: Parameters<Answer>[0]): unknown {
  const d = ctx.data;
  const investment = Number(d.investment);
  if (typeof d.symbol !== 'string' || !d.symbol || !Number.isFinite(investment) || investment <= 0 || !['long', 'short'].includes(String(d.direction))) {
    return new Failure(400, ctx.language === 'zh-CN' ? '参数错误' : 'Invalid parameters');
  }
  if (d.order_type === 'limit' && !(Number(d.entry_price) > 0)) return new Failure(400, ctx.language === 'zh-CN' ? '请输入开仓价' : 'Entry price required');
  const id = Number(ctx.memory.get('simpleRobotId') ?? 9000) + 1;
  ctx.memory.set('simpleRobotId', id);
  return { robot_id: id };
}

export const aiTradeAnswers: Record<string, Answer> = {
  'markets.getExchangeList': exchangeRows,
  'newstrategy.create_simple_robot': createSimpleRobot,
};
