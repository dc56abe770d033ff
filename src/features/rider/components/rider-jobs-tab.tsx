/*
 * Draws the nearby jobs as a scrolling list of tiles, or a placeholder view when there are none.
 * The raw JSON objects are turned into views by jobOf, and the same view that fills a tile is what
 * goes back to the parent through onAccept. Nothing is kept in state here: acceptingId comes from
 * the parent and decides which tile shows a spinner and whether the Accept buttons can be pressed.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import type { JsonObject } from '@/core/json/readers';
import { poppins, useTamzoColors, useTamzoTheme } from '@/core/theme';
import { TamzoRefreshControl } from '@/core/ui/tamzo-refresh-control';
import { TamzoStateView } from '@/core/ui/tamzo-state-view';
import { TamzoCurrency } from '@/core/utils/currency';

import { jobOf, type JobView } from '../models/rider-hub-values';

type Props = {
  jobs: readonly JsonObject[];
  /** The job whose acceptance is running, if any; every "Accept" waits for it. */
  acceptingId: string | null;
  onAccept: (job: JobView) => void;
  onRefresh: () => Promise<unknown>;
};

/** Nearby jobs; a pull reloads the whole hub. */
export function RiderJobsTab({ jobs, acceptingId, onAccept, onRefresh }: Props) {
  if (jobs.length === 0) {
    return (
      <TamzoStateView
        testID="rider-jobs-empty"
        icon="two-wheeler"
        title="No nearby delivery jobs"
        message="Go online to receive dispatch offers in your operating area."
      />
    );
  }
  // map also passes the index and the whole array to jobOf, so giving jobOf a second parameter
  // would silently fill it with the index.
  const views = jobs.map(jobOf);
  // The index is part of the row key, so two jobs with the same id still get different keys. With
  // acceptingId 'd1', the tile of d1 is busy and disabled while the tile of d2 is only disabled;
  // with null both are free.
  return (
    <FlatList
      testID="rider-jobs-list"
      data={views}
      keyExtractor={(job, index) => `${job.id}-${index}`}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={Gap}
      refreshControl={<TamzoRefreshControl refreshing={false} onRefresh={() => void onRefresh()} />}
      renderItem={({ item, index }) => (
        <JobTile
          job={item}
          index={index}
          busy={acceptingId === item.id}
          disabled={acceptingId !== null}
          onAccept={() => onAccept(item)}
        />
      )}
    />
  );
}

/**
 * One job's address, payout and Accept button. The index only builds the test ids, such as
 * rider-job-0-accept. While disabled, the button keeps its corner radius but gets no outline from
 * the theme.
 */
function JobTile({
  job,
  index,
  busy,
  disabled,
  onAccept,
}: {
  job: JobView;
  index: number;
  busy: boolean;
  disabled: boolean;
  onAccept: () => void;
}) {
  const colors = useTamzoColors();
  const { card, filledButton } = useTamzoTheme().components;
  return (
    <View
      testID={`rider-job-${index}`}
      style={[
        styles.tile,
        {
          backgroundColor: card.backgroundColor,
          borderRadius: card.borderRadius,
          borderColor: card.borderColor,
          borderWidth: card.borderWidth,
        },
      ]}
    >
      <View style={styles.texts}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.address, poppins(600), { color: colors.textPrimary }]}
        >
          {job.pickupAddress}
        </Text>
        <Text style={[styles.fee, poppins(500), { color: colors.textSecondary }]}>
          {`Payout: ${TamzoCurrency.format(job.fee)}`}
        </Text>
      </View>
      {/* The app's filled-button look (tinted brand fill, brand outline), not the toolkit's
          tonal default. */}
      <Button
        mode="contained"
        compact
        buttonColor={filledButton.backgroundColor}
        textColor={filledButton.foregroundColor}
        style={
          disabled
            ? { borderRadius: filledButton.borderRadius }
            : {
                borderRadius: filledButton.borderRadius,
                borderWidth: filledButton.borderWidth,
                borderColor: filledButton.borderColor,
              }
        }
        testID={`rider-job-${index}-accept`}
        accessibilityLabel={`Accept job at ${job.pickupAddress}`}
        loading={busy}
        disabled={disabled}
        onPress={onAccept}
      >
        Accept
      </Button>
    </View>
  );
}

/**
 * Declared outside RiderJobsTab so that its identity stays the same between renders; a component
 * created inline would be remounted with each one.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The flex on texts gives the address the width the button leaves over, so a long address is cut
 * with an ellipsis and the button keeps its place.
 */
const styles = StyleSheet.create({
  list: { padding: 16 },
  gap: { height: 10 },
  tile: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  texts: { flex: 1, marginRight: 12 },
  address: { fontSize: 14 },
  fee: { fontSize: 13, marginTop: 4 },
});
