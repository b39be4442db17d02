// "/credits": the balance, the way to the expiry details on the website, and the
// account's credit transactions page by page, with a filter and a detail sheet.
// Both the balance and the list reload when credits change outside the screen.
import { useRouter } from 'expo-router';
import ArrowDownLeft from 'lucide-react-native/icons/arrow-down-left';
import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import ArrowUpRight from 'lucide-react-native/icons/arrow-up-right';
import Clock from 'lucide-react-native/icons/clock';
import ExternalLink from 'lucide-react-native/icons/external-link';
import Receipt from 'lucide-react-native/icons/receipt';
import RefreshCw from 'lucide-react-native/icons/refresh-cw';
import ShoppingBag from 'lucide-react-native/icons/shopping-bag';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { useStudio } from '../frame/studioContext';
import { dimensions } from '../frame/tokens';
import { Button, IconButton, OptionRow, Segments, Sheet, TextGap, TopBar, colors, styles, Pressable } from '../frame/ui';
import { useInsets } from '../frame/useInsets';
import type { Translator } from '../i18n/translator';
import { accountServices, type AccountServices } from './accountServices';
import { CREDIT_PAGE_LIMIT, createCreditHistory } from './credits/creditHistory';
import { creditStatusLabel, creditTypeLabel, type CreditTransaction } from './credits/creditLabels';
import { creditPageUrl } from './webPages';
import { CreditBalance } from './widgets/CreditBalance';
import { localeOf } from './widgets/membership';

/**
 * Filtering goes by the sign of a row's credits over the pages already loaded; choosing another
 * filter sends no request.
 */
type Filter = 'all' | 'earned' | 'spent';

/**
 * The route passes the module-level services object, whose identity never changes between renders.
 * That matters because `services` is a dependency of the memo that builds the history.
 */
export default function Credits() {
  return <CreditHistoryScreen services={accountServices} />;
}

/** A date of the service written as local date and time, or "--". */
export function creditDate(text: string | null | undefined, t: Translator): string {
  // Null, undefined and text that does not parse all end as NaN, so the one check below covers
  // them. Without it, Intl's `format` would throw a RangeError on an invalid date.
  const time = typeof text === 'string' ? Date.parse(text) : NaN;
  if (!Number.isFinite(time)) return '--';
  // No time zone is given, so the device's own applies, while the locale comes from the
  // translator.
  return new Intl.DateTimeFormat(localeOf(t), { dateStyle: 'medium', timeStyle: 'short' }).format(new Date(time));
}

/**
 * Only gains need a sign added here, because the number format already writes the minus of a
 * negative. With English grouping 1500 becomes "+1,500", -5 stays "-5" and 0 stays "0".
 */
export function creditAmount(credits: number, t: Translator): string {
  const written = new Intl.NumberFormat(localeOf(t)).format(credits);
  return credits > 0 ? `+${written}` : written;
}

/**
 * Both comparisons are strict, so a transaction of 0 credits shows under "all" only.
 */
const passes: Record<Filter, (transaction: CreditTransaction) => boolean> = {
  all: () => true,
  earned: (transaction) => transaction.credits > 0,
  spent: (transaction) => transaction.credits < 0,
};

/**
 * Two independent reads feed the screen: `useAccount` gives the balance, and the history's pager
 * gives the transactions. Each has its own loading and error state. What is drawn also depends on
 * the rendered session, so that rows and an open detail of one session do not carry over into the
 * next.
 */
export function CreditHistoryScreen({ services }: { services: AccountServices }) {
  const { t, language } = useStudio();
  const router = useRouter();
  const insets = useInsets();
  const auth = services.useAuth();
  const account = services.useAccount();
  // Status, revision and user id are taken out as plain values so that the memo below compares
  // them, not the auth object around them.
  const { status, revision } = auth;
  const userId = auth.user?.uuid;
  const signedIn = status === 'authenticated';

  // A history belongs to exactly one session. Any change of status, revision or user builds a new
  // one with its own pager, and the old one stops owning its reads: with revision 4 rendered and
  // the live session at 5, `owns()` is false and an answer still on its way is rejected.
  const history = useMemo(() => createCreditHistory(services, { status, revision, userId }), [services, status, revision, userId]);
  // The list lives in the pager, outside React state. This subscription re-renders the screen when
  // it changes, and moves to the new pager when the history is replaced.
  const page = useSyncExternalStore(history.pager.subscribe, history.pager.getSnapshot, history.pager.getSnapshot);
  const [filter, setFilter] = useState<Filter>('all');
  // The revision is stored with the transaction so that a detail opened in one session can be told
  // from the current one.
  const [selected, setSelected] = useState<Readonly<{ transaction: CreditTransaction; revision: number }> | null>(null);
  const [expiryShown, setExpiryShown] = useState(false);

  // `start` returns its own end, which React runs as the cleanup on unmount or before the next
  // history starts. That end stops following refresh events, makes running reads stale and clears
  // the pager. The callback closes the detail sheet at each reload, since the reloaded list may no
  // longer hold that transaction.
  useEffect(() => history.start(() => setSelected(null)), [history]);

  // The pull spinner stands for the list only while its page number is 0. Loading a further page
  // shows on the "Load more" button instead.
  const firstPageLoading = page.loading && page.page === 0;
  const busy = account.loading || page.loading;
  // `owns()` asks the live session, which may already be ahead of the rendered one, so a press
  // from an outdated render does nothing. While either read is running the press is refused too,
  // so repeated presses do not stack requests. Otherwise the list and the balance are asked for
  // together.
  const refresh = () => {
    if (!history.owns() || busy) return;
    setSelected(null);
    void history.pager.refresh();
    account.refresh();
  };
  // With no screen below, as when the app is opened straight at this route, going back would lead
  // nowhere. `replace` then puts the account screen here without keeping this one underneath.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/account'));

  // Signed out, the list is empty whatever the pager still holds. The filter sees loaded rows
  // only: if the first 20 are all gains, "Spent" shows none, yet "Load more" stays while further
  // pages exist.
  const rows = signedIn ? page.items.filter(passes[filter]) : [];
  // Worked out during the render, not in an effect, so a detail picked at revision 3 is already
  // gone in the first render at revision 4.
  const detail = selected !== null && selected.revision === revision ? selected.transaction : null;

  // This part reports on the balance alone; a failed list read is reported in the footer. The
  // retry here therefore calls `account.refresh` and leaves the loaded transactions untouched. A
  // signed-out screen passes null as the balance, even if account data is still present.
  const head = (
    <View style={local.block}>
      <CreditBalance balance={signedIn ? account.user?.credits?.left_credits : null} t={t} />
      {signedIn && account.loading ? <Text style={styles.muted}>{t('Refreshing balance...', '正在刷新余额...')}</Text> : null}
      {signedIn && account.error ? (
        <>
          <Text accessibilityRole="alert" style={[styles.body, local.alert]}>
            {t(
              'Unable to refresh account data. Any displayed balance has not been re-confirmed.',
              '无法刷新账户数据，当前显示的余额未经重新确认。',
            )}
          </Text>
          <Button secondary label={t('Retry balance', '重试余额')} disabled={account.loading} onPress={account.refresh} />
        </>
      ) : null}
      <OptionRow label={t('Credit expiry details', '积分有效期详情')} icon={Clock} onPress={() => setExpiryShown(true)} testID="credits-expiry" />
      <View style={styles.line} />
      <Segments
        label={t('Credit filter', '积分筛选')}
        value={filter}
        items={[
          { value: 'all', label: t('All', '全部') },
          { value: 'earned', label: t('Earned', '获得') },
          { value: 'spent', label: t('Spent', '消耗') },
        ]}
        onChange={setFilter}
      />
      {signedIn ? (
        <Text accessibilityRole="header" style={styles.heading}>
          {t('Transactions', '交易记录')}
        </Text>
      ) : null}
    </View>
  );

  // Both texts speak of loaded records, because further pages may still hold matches. Nothing is
  // said during loading, when an empty list proves nothing yet.
  const empty =
    signedIn && !page.loading ? (
      <Text style={[styles.muted, local.block]}>
        {filter === 'all' ? t('No records loaded.', '暂无已加载的记录。') : t('No matching records loaded.', '已加载的记录中没有符合条件的记录。')}
      </Text>
    ) : null;

  // The error line and "Load more" have separate conditions, so a failed further page can leave
  // both on screen. Sign-in is disabled during "booting", when a stored session may still be
  // restored and make signing in needless.
  const foot = (
    <View style={local.block}>
      {page.error ? (
        <Text accessibilityRole="alert" style={[styles.body, local.alert]}>
          {t('Unable to load records.', '无法加载记录。')}
        </Text>
      ) : null}
      {signedIn && page.hasMore ? (
        <Button
          secondary
          label={page.loading ? t('Loading...', '加载中…') : t('Load more', '加载更多')}
          disabled={page.loading}
          onPress={() => void history.pager.next()}
          testID="credits-more"
        />
      ) : null}
      {!signedIn ? (
        <>
          <Text style={styles.body}>{t('Sign in to view your credit history.', '登录后查看积分记录。')}</Text>
          <Button label={t('Sign in', '登录')} disabled={status === 'booting'} onPress={() => router.push('/signin')} testID="credits-sign-in" />
        </>
      ) : null}
    </View>
  );

  // The purchase button sits outside the list, so it stays in view while the transactions scroll.
  // The bottom inset is applied there, not on the screen: an inset of 34 gives 34 of padding, an
  // inset of 0 gives the minimum of 16.
  return (
    <View style={[styles.screen, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]} testID="screen-credits">
      <TopBar>
        <View style={local.header}>
          <IconButton label={t('Back', '返回')} icon={ArrowLeft} onPress={back} testID="page-back" />
          <Text accessibilityRole="header" style={[styles.heading, local.title]}>
            {t('Credit history', '积分记录')}
          </Text>
          <IconButton label={t('Refresh credits', '刷新积分')} icon={RefreshCw} disabled={!signedIn || busy} onPress={refresh} testID="credits-refresh" />
        </View>
      </TopBar>
      <FlatList
        data={rows}
        keyExtractor={(transaction) => transaction.trans_no}
        renderItem={({ item }) => (
          <TransactionRow transaction={item} t={t} onPress={() => setSelected({ transaction: item, revision })} />
        )}
        ListHeaderComponent={head}
        ListEmptyComponent={empty}
        ListFooterComponent={foot}
        // A page at a time, as it arrives.
        initialNumToRender={CREDIT_PAGE_LIMIT}
        maxToRenderPerBatch={CREDIT_PAGE_LIMIT}
        contentContainerStyle={[styles.column, local.list]}
        refreshControl={
          signedIn ? <RefreshControl refreshing={account.loading || firstPageLoading} onRefresh={refresh} tintColor={colors.muted} /> : undefined
        }
        testID="credits-list"
      />
      <View style={[styles.column, local.bottom, { paddingBottom: Math.max(16, insets.bottom) }]}>
        <Button label={t('Buy credits', '购买积分')} icon={ShoppingBag} onPress={() => router.push('/buy-credits')} testID="credits-buy" />
      </View>

      <Sheet visible={expiryShown} title={t('Credit expiry details', '积分有效期详情')} onClose={() => setExpiryShown(false)}>
        <Text style={styles.body}>
          {t('See the expiry date of each credit grant on the website.', '前往网站查看每笔积分的有效期。')}
        </Text>
        <Button
          label={t('View on the website', '在网站上查看')}
          icon={ExternalLink}
          onPress={() => {
            // Closed before the website opens, so the sheet is not waiting there when the user
            // returns.
            setExpiryShown(false);
            // A rejected open is dropped, which keeps it from surfacing as an unhandled rejection;
            // the user simply remains on this screen.
            services.openUrl(creditPageUrl(language)).catch(() => undefined);
          }}
          testID="credits-website"
        />
      </Sheet>

      <Sheet visible={detail !== null} title={t('Transaction details', '交易详情')} onClose={() => setSelected(null)}>
        {detail ? <TransactionDetail transaction={detail} t={t} /> : null}
      </Sheet>
    </View>
  );
}

/**
 * The sign of the credits picks the icon and its colour, and a revoked status overrides only the
 * look of the amount: a revoked +5 is muted and struck through, while its icon stays green.
 */
function TransactionRow({ transaction, t, onPress }: { transaction: CreditTransaction; t: Translator; onPress: () => void }) {
  const { credits } = transaction;
  const type = creditTypeLabel(transaction, t);
  const amount = creditAmount(credits, t);
  const revoked = transaction.status === 'revoked';
  // A row names its status only when revoked; the detail sheet shows the others that have a label.
  const status = revoked ? creditStatusLabel(transaction, t) : null;
  // Zero is neither gain nor spending, so it gets the neutral receipt icon.
  const Icon = credits > 0 ? ArrowDownLeft : credits < 0 ? ArrowUpRight : Receipt;
  // Date and status are joined once and used for both the visible line and the spoken label. A
  // revoked -5 reads as its date followed by " · Refunded".
  const when = `${creditDate(transaction.created_at, t)}${status ? ` · ${status}` : ''}`;
  return (
    <Pressable
      accessibilityRole="button"
      // Everything the row shows, in its order, so that saying what is seen reaches it.
      accessibilityLabel={`${type}, ${when}: ${amount}`}
      onPress={onPress}
      style={({ pressed }) => [local.row, local.block, pressed ? { backgroundColor: colors.glass } : null]}
      testID="credit-row"
    >
      <Icon size={20} color={credits > 0 ? colors.green : colors.muted} />
      <View style={local.rowText}>
        <Text style={styles.body}>{type}</Text>
        <TextGap />
        <Text style={styles.muted}>{when}</Text>
      </View>
      <TextGap />
      <Text
        style={[
          styles.bodyStrong,
          revoked ? local.revoked : credits > 0 ? { color: colors.green } : null,
        ]}
        testID="credit-amount"
      >
        {amount}
      </Text>
    </Pressable>
  );
}

/**
 * The status line appears for any status with a label, so "active" is written here though not in
 * the row. A status without one, such as "pending", yields null and drops the line.
 */
function TransactionDetail({ transaction, t }: { transaction: CreditTransaction; t: Translator }) {
  const status = creditStatusLabel(transaction, t);
  // A missing expiry leaves its line out. Text that is present but does not parse keeps the line
  // and shows "--".
  const expiry = transaction.expired_at;
  return (
    <View style={local.detail} testID="credit-detail">
      <Text style={styles.body}>{creditTypeLabel(transaction, t)}</Text>
      <Text style={[styles.balance, transaction.credits > 0 ? { color: colors.green } : null]}>{creditAmount(transaction.credits, t)}</Text>
      <Text style={styles.muted}>{t('Transaction ID', '交易编号')}</Text>
      <Text selectable style={styles.body}>
        {transaction.trans_no}
      </Text>
      <Text style={styles.body}>{`${t('Date', '日期')}: ${creditDate(transaction.created_at, t)}`}</Text>
      {typeof expiry === 'string' && expiry !== '' ? (
        <Text style={styles.body}>{`${t('Expiry date', '有效期至')}: ${creditDate(expiry, t)}`}</Text>
      ) : null}
      {status ? <Text style={styles.body}>{`${t('Status', '状态')}: ${status}`}</Text> : null}
    </View>
  );
}

/**
 * `title` and `rowText` take the free width of their rows, which pushes the refresh button and the
 * amount to the far edge and makes long text wrap instead of moving them out.
 */
const local = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: dimensions.touch },
  title: { flex: 1 },
  list: { paddingBottom: 16, gap: 12 },
  block: { width: '100%', gap: 12 },
  alert: { color: colors.danger },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: dimensions.option, paddingVertical: 8 },
  rowText: { flex: 1, gap: 2 },
  revoked: { color: colors.muted, textDecorationLine: 'line-through' },
  detail: { gap: 8 },
  bottom: { paddingTop: 8 },
});
