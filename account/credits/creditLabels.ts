import type { CreditHistoryPage } from '../../api/accountAdapter';
import type { Translator } from '../../i18n/translator';

export type CreditTransaction = CreditHistoryPage['transactions'][number];

type Pair = Readonly<{ en: string; zh: string }>;

// Exact, case-sensitive keys on tables without a prototype: a type such as
// "constructor" or "toString" finds nothing and falls through to the rules below.
function table<T>(rows: Record<string, T>): Readonly<Record<string, T>> {
  return Object.freeze(Object.assign(Object.create(null) as Record<string, T>, rows));
}

function entry<T>(rows: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(rows, key) ? rows[key] : undefined;
}

/** Video generation types and the model names they are shown under. */
export const VIDEO_CREDIT_MODELS = table({
  google_veo_3_fast: 'Veo 3',
  google_veo_3_1_fast: 'Veo 3.1',
  bytedance_seedance_1_pro: 'Seedance',
  seedance_1_0_pro: 'Seedance 1.0 Pro',
  seedance_1_0_pro_fast: 'Seedance 1.0 Pro Fast',
  seedance_1_5_pro: 'Seedance 1.5 Pro',
  seedance_2_0_mini: 'Seedance 2.0 Mini',
  seedance_2_0: 'Seedance 2.0',
  // Sold under the "Pro Fast" name.
  seedance_2_0_pro: 'Seedance 2.0 Pro Fast',
  seedance_2_5: 'Seedance 2.5',
  openai_sora_2: 'Sora 2',
  openai_sora_2_vip: 'Sora 2 VIP',
  minimax_h3: 'MiniMax H3',
  minimax_h3_max: 'MiniMax H3 Max',
  wan_3_0: 'Wan 3.0',
  wan_3_0_prime: 'Wan 3.0 Prime',
  kling_3_0: 'Kling 3.0',
  kling_3_0_turbo: 'Kling 3.0 Turbo',
  gemini_omni_flash: 'Gemini Omni Flash',
  grok_imagine_video: 'Grok Imagine',
});

const BONUS: Pair = { en: 'Bonus credits', zh: '赠送积分' };

/** Types with a label of their own; they win over the prefix rules. */
export const FIXED_CREDIT_LABELS = table<Pair>({
  gen_img: { en: 'Image generation', zh: '图片生成' },
  gen_img_hd: { en: 'HD image generation', zh: '高清图片生成' },
  image_enhance: { en: 'AI image enhancement', zh: 'AI 图片增强' },
  super_resolution: { en: 'Super resolution', zh: '超分辨率' },
  crisp_upscale: { en: 'Crisp upscale', zh: '清晰放大' },
  ai_flow_video: { en: 'AI Flow video', zh: 'AI Flow 视频' },
  ping: { en: 'API request', zh: 'API 请求' },
  new_user: { en: 'New user bonus', zh: '新用户奖励' },
  daily_reward: { en: 'Daily reward', zh: '每日奖励' },
  invitation_reward: { en: 'Invitation reward', zh: '邀请奖励' },
  promotion_code: { en: 'Redeem code reward', zh: '兑换码奖励' },
  system_add: BONUS,
  system_reward: BONUS,
  admin_gift: BONUS,
  system_compensation: { en: 'Compensation credits', zh: '补偿积分' },
  account_transfer: { en: 'Account transfer', zh: '账户转移' },
  refund_video_generation: { en: 'Failed video refund', zh: '视频失败退款' },
  refund_correction: { en: 'Balance adjustment', zh: '余额调整' },
});

/** What the credits of a transaction were for; never empty. */
export function creditTypeLabel(transaction: CreditTransaction, t: Translator): string {
  const type = transaction.trans_type;
  const model = entry(VIDEO_CREDIT_MODELS, type);
  if (model !== undefined) return t('{model} video', '{model} 视频', { model });
  const fixed = entry(FIXED_CREDIT_LABELS, type);
  if (fixed !== undefined) return t(fixed.en, fixed.zh);
  if (type.startsWith('iap_test')) return t('Purchase (not charged)', '购买（未扣款）');
  if (type.startsWith('order_pay')) return t('Credits purchased', '已购积分');
  if (type.startsWith('refund_')) return t('Order refund', '订单退款');
  if (transaction.credits > 0) return t('Credits added', '积分增加');
  if (transaction.credits < 0) return t('Credits used', '积分消耗');
  return t('Credit record', '积分变动');
}

/** The state the service marks a transaction with, or none. */
export function creditStatusLabel(transaction: CreditTransaction, t: Translator): string | null {
  if (transaction.status === 'revoked') return transaction.credits < 0 ? t('Refunded', '已退还') : t('Reversed', '已撤销');
  if (transaction.status === 'active') return t('Completed', '已完成');
  return null;
}
