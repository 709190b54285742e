import React, { type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItemInfo,
  type RefreshControlProps,
} from 'react-native';

import { colors, materialColors } from '../../constants/colors';
import { ORVIFontStyle } from '../../constants/styles';
import type { MyTransactionListResponse, Offers } from '../../models/myTransactionListResponse';
import { formatYMMMEd } from '../../utils/dates';
import { buildErrorWidget, ListPageBody, useListPage, type ListPage } from '../listPage';

interface TransactionsData {
  /** The last accepted reply; the totals come from it. */
  transactionResponse: MyTransactionListResponse | null;
  transactionList: Offers[];
}

type TransactionsHandle = ListPage<TransactionsData, 'transactions'>;

/**
 * A reply with its "Offers" list (an empty one passes), whatever its "Status". A reply with the
 * list but no status block throws, which takes the load's error road.
 */
export function transactionsSucceeded(reply: MyTransactionListResponse | null): boolean {
  if (reply === null || reply.offers === null) return false;
  if (reply.response === null) throw new Error('reply without its status block');
  return true;
}

/** An amount as the page shows it: "Rs " and the whole part, cut toward zero; empty when absent. */
export function rupees(amount: number | null | undefined): string {
  if (amount === null || amount === undefined || !Number.isFinite(amount)) return '';
  // Through BigInt so a large amount keeps its digits instead of turning into "1e+21".
  return `Rs ${BigInt(Math.trunc(amount)).toString()}`;
}

/** A line's date in the en_US "yMMMEd" form; text that is no date is shown as it came. */
export function transactionDate(date: string | null | undefined): string {
  return formatYMMMEd(date) ?? date ?? '';
}

/** "My Transactions": the member's total discount and points, and one line per transaction. */
export function MyTransactionsPage() {
  const page = useListPage<TransactionsData, 'transactions'>({
    initialData: { transactionResponse: null, transactionList: [] },
    loads: {
      transactions: {
        operation: (api, consumerId) => api.getMyTransactions(consumerId),
        succeeded: transactionsSucceeded,
        store: (_data, reply: MyTransactionListResponse) => ({
          transactionResponse: reply,
          transactionList: reply.offers ?? [],
        }),
      },
    },
    start: ['transactions'],
    retry: ['transactions'],
  });
  return (
    <ListPageBody
      page={page}
      title="My Transactions"
      titleStyle={ORVIFontStyle.titleTextStyle(materialColors.black)}
      cartIcon={false}
      errorColor={colors.iconColorGrey}
      caption="Loading My transactions"
      content={(refreshControl) => <TransactionsView page={page} refreshControl={refreshControl} />}
    />
  );
}

function TotalRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.totalRow}>
      <Text style={ORVIFontStyle.textfieldMediumStyle(colors.contentSubTitleTextColor)}>{label}</Text>
      <Text style={ORVIFontStyle.textfieldMediumStyle(colors.pleasetextColor)}>{value}</Text>
    </View>
  );
}

function buildTransactionCard({ item }: ListRenderItemInfo<Offers>) {
  return (
    <View style={styles.lineMargin}>
      <View style={styles.card} accessibilityLabel="Transaction">
        <View style={styles.gap10} />
        <Text style={ORVIFontStyle.textfieldSubStyle(colors.contentTextColor)}>
          {transactionDate(item.date)}
        </Text>
        <View style={styles.gap15} />
        <Text style={ORVIFontStyle.itemDescriptionStyle(colors.contentTextColor)}>
          {item.offerName ?? ''}
        </Text>
        <View style={styles.gap15} />
        <View style={styles.discountRow}>
          <Text style={ORVIFontStyle.itemDescriptionStyle(colors.contentSubTitleTextColor)}>
            Discount Earned
          </Text>
          <Text style={ORVIFontStyle.textfieldStyle(colors.contentSubTitleTextColor)}>
            {rupees(item.discount)}
          </Text>
        </View>
        <View style={styles.gap10} />
      </View>
    </View>
  );
}

function TransactionsView({
  page,
  refreshControl,
}: {
  page: TransactionsHandle;
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  const { transactionResponse, transactionList } = page.data;
  // Until a reply is accepted there are no totals to show, so the list stays empty; the loader
  // takes its place as soon as the load starts.
  if (transactionResponse === null) {
    return (
      <FlatList testID="transactions" data={[]} renderItem={() => null} refreshControl={refreshControl} />
    );
  }
  const points = transactionResponse.points;
  const header = (
    <View>
      <View style={styles.gap15} />
      <TotalRow label="Total Discount Earned" value={rupees(transactionResponse.totalDiscount)} />
      <View style={styles.divider} />
      <TotalRow label="Total Points Earned" value={points === null ? '' : String(points)} />
      <View style={styles.divider} />
      {transactionList.length > 0 ? <View style={styles.gap10} /> : null}
    </View>
  );
  return (
    <FlatList
      testID="transactions"
      data={transactionList}
      keyExtractor={(_t, i) => String(i)}
      renderItem={buildTransactionCard}
      ListHeaderComponent={header}
      ListEmptyComponent={
        <View style={styles.empty}>
          {buildErrorWidget('No Transactions yet', undefined, colors.iconColorGrey)}
        </View>
      }
      contentContainerStyle={transactionList.length === 0 ? styles.grow : styles.lines}
      refreshControl={refreshControl}
      initialNumToRender={8}
      windowSize={7}
    />
  );
}

const styles = StyleSheet.create({
  gap10: { height: 10 },
  gap15: { height: 15 },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: materialColors.grey350 },
  lines: { paddingBottom: 10 },
  grow: { flexGrow: 1 },
  empty: { flex: 1, minHeight: 120 },
  lineMargin: { marginHorizontal: 10 },
  card: {
    marginHorizontal: 10,
    marginVertical: 6,
    padding: 15,
    borderRadius: 8,
    backgroundColor: colors.whiteColor,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  discountRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
});
