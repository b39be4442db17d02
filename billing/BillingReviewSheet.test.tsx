/*
 * Checks what the review sheet draws in the moment after its review is gone: the old account
 * details stay, and confirming is off.
 */
import { screen } from '@testing-library/react-native';

import { renderKit } from '../frame/kitTestSupport';
import { BillingReviewSheet, type BillingReviewSheetProps } from './BillingReviewSheet';
import { PRODUCTS, reviewOf } from './testing/stubController.fake';

// The real modal keeps drawing its content while it fades out; the test double draws nothing once hidden.
jest.mock('react-native/Libraries/Modal/Modal', () => {
  const { View } = jest.requireActual('react-native');
  // Ignores `visible` and draws the children regardless, so the content of a closing sheet can be
  // queried.
  return { __esModule: true, default: ({ children }: { children: unknown }) => <View testID="modal">{children}</View> };
});

const props = (review: BillingReviewSheetProps['review'], accountValid: boolean): BillingReviewSheetProps => ({
  review,
  accountValid,
  canConfirm: accountValid,
  large: false,
  onConfirm: () => {},
  onClose: () => {},
});

it('keeps the last review with its receiving account while the sheet fades out', () => {
  const review = reviewOf(PRODUCTS[1]);
  const { rerender } = renderKit(<BillingReviewSheet {...props(review, true)} />);
  // This pair is what closing looks like to the sheet. Drawing the new false flag with the old
  // review would flash the account alert during the fade.
  rerender(<BillingReviewSheet {...props(null, false)} />);
  expect(screen.getByTestId('billing-review-owner').props.children).toBe(review.account.owner);
  expect(screen.queryByText('The receiving account is unavailable. Close this review and try again.')).toBeNull();
  expect(screen.getByTestId('billing-confirm')).toBeDisabled();
});
