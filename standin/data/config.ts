import type { AnswerContext } from './context';

const notice = (title: string, body: string) => `<h3>${title}</h3><p>${body}</p>`;

/** The public configuration: one flat record of dotted keys, as `public.getconfig` answers it. */
export function publicConfig(ctx: AnswerContext): Record<string, unknown> {
  const en = ctx.language !== 'zh-CN';
  return {
    'operate.registration_method': 3,
    'operate.android_address': `${ctx.baseUrl}download/android`,
    'operate.ios_address': `${ctx.baseUrl}download/ios`,
    'operate.asset_name_r': en ? 'Fuel' : '燃料',
    'operate.asset_name_l': en ? 'L asset' : 'L资产',
    'operate.asset_name_ai': en ? 'AI token' : 'AI代币',
    'operate.customer_service': notice(en ? 'Customer service' : '客服', en ? 'Write to support@corvant.example, 9:00-21:00.' : '客服邮箱 support@corvant.example，服务时间 9:00-21:00。'),
    'operate.service_url': `${ctx.baseUrl}support`,
    'operate.private_deploy': notice(en ? 'Private deployment' : '私有部署', en ? 'Run Corvant robots on your own server.' : '在您自己的服务器上运行 Corvant 机器人。'),
    'operate.exclusive_link_discount': '85',
    'web.logo': '/static/images/logo.png',
    'web.web_site': 'Corvant',
    'web.disclaimer_agreement': notice(en ? 'Disclaimer' : '免责声明', en ? 'Trading carries risk.' : '交易有风险，投资需谨慎。'),
    'web.privacy_agreement': notice(en ? 'Privacy policy' : '隐私政策', en ? 'We keep only what the service needs.' : '我们只保存服务所需的数据。'),
    'web.clause': notice(en ? 'Terms of service' : '服务条款', en ? 'Use of the service means you accept these terms.' : '使用本服务即表示您接受本条款。'),
    'web.trader_agreement': notice(en ? 'Trader agreement' : '交易员协议', en ? 'Traders share their robots with followers.' : '交易员向跟单者分享其机器人。'),
    'web.transfer_notice': notice(en ? 'Transfers' : '转账须知', en ? 'Transfers arrive at once.' : '转账即时到账。'),
    'web.withdrawal_notice_reward': notice(en ? 'Withdrawals' : '提现须知', en ? 'Withdrawals are checked within 24 hours.' : '提现将在24小时内审核。'),
    'web.tcp_withdrawal_notice': notice(en ? 'On-chain withdrawals' : '链上提现', en ? 'Check the address and the network.' : '请核对地址与网络。'),
    'web.transfer_instructions': notice(en ? 'Transfer instructions' : '划转说明', en ? 'Transfers between your own accounts are free.' : '自有账户之间划转免费。'),
    'web.ai_name': en ? 'Corvant AI' : 'Corvant 智能助手',
    'web.ai_big_logo': '/static/images/ai/ai_big.png',
    'web.ai_header_logo': '/static/images/ai/ai_header.png',
    'web.ai_mini_logo': '/static/images/ai/ai_mini.png',
    'base.service_charge': '1',
    'base.service_charge_methon': '1',
    'base.service_charge_bili': '0.5',
    'other.server_ip': '127.0.0.1',
    enable_sandbox_option: 1,
    // the stand-in plays the AI chat server too; a stand-in key, never a real one
    ai_url: `${ctx.baseUrl}ai`,
    ai_token: 'standin-ai-key',
  };
}
