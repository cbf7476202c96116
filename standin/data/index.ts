import type { Answer } from './context';
import { publicConfig } from './config';
import { exchangeList } from './markets';
import { homeAnswers, TUTORIAL_ARTICLES, tutorialArticle } from './home';
import { robotInfo, robotList, userAsset } from './robots';
import { strategyAnswers } from './strategies';
import { updateOffer } from './update';
import { walletBalances } from './user';
import { payMethods } from './wallet';
import { accountAnswers } from './accounts';
import { walletAnswers } from './walletRecords';
import { articleInfo, userCentreAnswers } from './userCentre';
import { referralAnswers } from './referral';
import { aiTradeAnswers } from './aiTrade';
import { incomeAnswers } from './income';
import { strategyTabAnswers } from './strategyTab';
import { robotOrderAnswers } from './robotOrders';
import { cleanPartAnswers } from './cleanPart';
import { documentaryAnswers } from './documentary';
import { robotDetailAnswers } from './robotDetail';
import { documentaryOwnAnswers } from './documentaryOwn';

/**
 * Realistic data per endpoint key. An endpoint without an entry answers success with an empty record;
 * later work adds its subsystem's answers here.
 */
export const answers: Record<string, Answer> = {
  'public.getconfig': publicConfig,
  'user.getuserreward': walletBalances,
  'coin.get_pay_method': payMethods,
  'user.set_cache': (ctx) => {
    ctx.memory.set('exchangeChoice', { type: Number(ctx.data.type), value: String(ctx.data.value ?? '') });
    return [];
  },
  // nothing kept until the app writes a choice
  'user.getcache': (ctx) => ctx.memory.get('exchangeChoice') ?? { type: '', value: '' },
  'markets.exchange': exchangeList,
  'newstrategy.getRobotList': robotList,
  'newstrategy.robot_info': robotInfo,
  'newstrategy.user_asset': userAsset,
  updateApp: updateOffer,
  ...strategyAnswers,
  // the markets list's categories and symbols serve the coin picker too
  ...homeAnswers,
  ...walletAnswers,
  ...accountAnswers,
  ...aiTradeAnswers,
  ...userCentreAnswers,
  ...referralAnswers,
  ...incomeAnswers,
  ...strategyTabAnswers,
  ...robotOrderAnswers,
  ...cleanPartAnswers,
  ...documentaryAnswers,
  ...robotDetailAnswers,
  ...documentaryOwnAnswers,
  // one endpoint serves the exchanges' binding tutorials and the user centre's articles
  'message.article_info': (ctx) => (TUTORIAL_ARTICLES.has(Number(ctx.data.id)) ? tutorialArticle(ctx) : articleInfo(ctx)),
};
