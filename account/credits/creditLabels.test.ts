/*
 * Pins the text shown for a transaction's type and status, and the form of the tables behind it.
 * Type cases cover names with their own label, names matched by their beginning, and the rest,
 * which are labelled by the sign of the credits. Status cases combine the status with that sign.
 * Expected texts are the English ones except where a Chinese translator is made.
 */
import { createTranslator } from '../../i18n/translator';
import { creditStatusLabel, creditTypeLabel, FIXED_CREDIT_LABELS, VIDEO_CREDIT_MODELS, type CreditTransaction } from './creditLabels';

const t = createTranslator('en');
/**
 * Defaults to a spend of 5 without a status, so each case names only what it tests.
 */
const tx = (trans_type: string, credits = -5, status?: string | null): CreditTransaction => ({ trans_no: 'T1', trans_type, credits, status });

describe('creditTypeLabel', () => {
  // "constructor", "toString" and "__proto__" exist on ordinary objects; here they must fall back
  // like any unknown type.
  it.each<[string, number, string]>([
    ['google_veo_3_fast', -5, 'Veo 3 video'],
    ['seedance_2_0_pro', -5, 'Seedance 2.0 Pro Fast video'],
    ['refund_correction', 5, 'Balance adjustment'],
    ['refund_video_generation', 5, 'Failed video refund'],
    ['refund_x', 5, 'Order refund'],
    ['order_pay_2', 100, 'Credits purchased'],
    ['iap_test_1', 100, 'Purchase (not charged)'],
    ['system_reward', 10, 'Bonus credits'],
    ['GEN_IMG', 5, 'Credits added'],
    ['GEN_IMG', -5, 'Credits used'],
    ['GEN_IMG', 0, 'Credit record'],
    ['something_new', 5, 'Credits added'],
    ['something_new', 0, 'Credit record'],
    ['constructor', 5, 'Credits added'],
    ['toString', -5, 'Credits used'],
    ['__proto__', 0, 'Credit record'],
  ])('labels %p at %p as %p', (type, credits, label) => {
    expect(creditTypeLabel(tx(type, credits), t)).toBe(label);
  });

  it('gives the Chinese half of each pair', () => {
    const zh = createTranslator('zh');
    expect([creditTypeLabel(tx('kling_3_0'), zh), creditTypeLabel(tx('gen_img'), zh)]).toEqual(['Kling 3.0 视频', '图片生成']);
  });

  it('keeps its tables frozen and without a prototype', () => {
    for (const rows of [VIDEO_CREDIT_MODELS, FIXED_CREDIT_LABELS]) {
      expect(Object.isFrozen(rows)).toBe(true);
      expect(Object.getPrototypeOf(rows)).toBeNull();
    }
    // Adding or removing a table row means changing these counts.
    expect([Object.keys(VIDEO_CREDIT_MODELS).length, Object.keys(FIXED_CREDIT_LABELS).length]).toEqual([20, 18]);
  });
});

describe('creditStatusLabel', () => {
  // Matching is case-sensitive: "Active" gets no label. Zero counts as "Reversed", not "Refunded".
  it.each<[string | null | undefined, number, string | null]>([
    ['revoked', -1, 'Refunded'],
    ['revoked', 0, 'Reversed'],
    ['revoked', 1, 'Reversed'],
    ['active', 5, 'Completed'],
    ['Active', 5, null],
    ['pending', 5, null],
    [null, 5, null],
    [undefined, 5, null],
  ])('labels %p at %p as %p', (status, credits, label) => {
    expect(creditStatusLabel(tx('gen_img', credits, status), t)).toBe(label);
  });
});
