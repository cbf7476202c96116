/*
 * Builds the configuration afresh for each request from just two inputs, the request's language
 * and the server's base address; it reads neither the token nor the memory, which suits a key that
 * signed-out screens call. Texts are picked by language, and the longer ones are wrapped as small
 * HTML notices. Download, support and AI addresses are joined directly to the base address, so
 * that must end with a slash, while logos are root-relative paths. Value types are mixed: the
 * charges are strings, while the registration method and the sandbox option are numbers.
 */
import type { AnswerContext } from './context';
import { inLanguage } from './words';

/**
 * Title and body go into the HTML as they are, without escaping, so a text containing an ampersand
 * or an angle bracket has to be written as HTML already.
 */
const notice = (title: string, body: string) => `<h3>${title}</h3><p>${body}</p>`;

/** The public configuration: one flat record of dotted keys, as `public.getconfig` answers it. */
export function publicConfig(ctx: AnswerContext): Record<string, unknown> {
  // Binds the request's language once, so entries below pass only their texts. The order is fixed:
  // Chinese, English, Indonesian. All three are plain strings, so the type checker will not notice
  // two that are swapped; the wrong language would simply be shown.
  const t = (zh: string, en: string, id: string) => inLanguage(ctx.language, [zh, en, id]);
  return {
    'operate.registration_method': 3,
    'operate.android_address': `${ctx.baseUrl}download/android`,
    'operate.ios_address': `${ctx.baseUrl}download/ios`,
    'operate.asset_name_r': t('燃料', 'Fuel', 'Bahan Bakar'),
    'operate.asset_name_l': t('L资产', 'L asset', 'Aset L'),
    'operate.asset_name_ai': t('AI代币', 'AI token', 'Token AI'),
    'operate.customer_service': notice(
      t('客服', 'Customer service', 'Layanan pelanggan'),
      t(
        '客服邮箱 support@corvant.example，服务时间 9:00-21:00。',
        'Write to support@corvant.example, 9:00-21:00.',
        'Kirim email ke support@corvant.example, 9:00-21:00.',
      ),
    ),
    'operate.service_url': `${ctx.baseUrl}support`,
    'operate.private_deploy': notice(
      t('私有部署', 'Private deployment', 'Penerapan privat'),
      t('在您自己的服务器上运行 Corvant 机器人。', 'Run Corvant robots on your own server.', 'Jalankan robot Corvant di server Anda sendiri.'),
    ),
    'operate.exclusive_link_discount': '85',
    'web.logo': '/static/images/logo.png',
    'web.web_site': 'Corvant',
    'web.disclaimer_agreement': notice(
      t('免责声明', 'Disclaimer', 'Penafian'),
      t('交易有风险，投资需谨慎。', 'Trading carries risk.', 'Trading mengandung risiko.'),
    ),
    'web.privacy_agreement': notice(
      t('隐私政策', 'Privacy policy', 'Kebijakan privasi'),
      t('我们只保存服务所需的数据。', 'We keep only what the service needs.', 'Kami hanya menyimpan yang dibutuhkan layanan.'),
    ),
    'web.clause': notice(
      t('服务条款', 'Terms of service', 'Ketentuan layanan'),
      t('使用本服务即表示您接受本条款。', 'Use of the service means you accept these terms.', 'Dengan memakai layanan ini Anda menerima ketentuan ini.'),
    ),
    'web.trader_agreement': notice(
      t('交易员协议', 'Trader agreement', 'Perjanjian trader'),
      t('交易员向跟单者分享其机器人。', 'Traders share their robots with followers.', 'Trader membagikan robot mereka kepada pengikut.'),
    ),
    'web.transfer_notice': notice(t('转账须知', 'Transfers', 'Transfer'), t('转账即时到账。', 'Transfers arrive at once.', 'Transfer langsung masuk.')),
    'web.withdrawal_notice_reward': notice(
      t('提现须知', 'Withdrawals', 'Penarikan'),
      t('提现将在24小时内审核。', 'Withdrawals are checked within 24 hours.', 'Penarikan diperiksa dalam 24 jam.'),
    ),
    'web.tcp_withdrawal_notice': notice(
      t('链上提现', 'On-chain withdrawals', 'Penarikan on-chain'),
      t('请核对地址与网络。', 'Check the address and the network.', 'Periksa alamat dan jaringannya.'),
    ),
    'web.transfer_instructions': notice(
      t('划转说明', 'Transfer instructions', 'Petunjuk transfer'),
      t('自有账户之间划转免费。', 'Transfers between your own accounts are free.', 'Transfer antar akun Anda sendiri gratis.'),
    ),
    'web.ai_name': t('Corvant 智能助手', 'Corvant AI', 'Corvant AI'),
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
