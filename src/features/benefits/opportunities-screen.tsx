/*
 * Shows a list of opportunities under a search field and type chips, and lets a signed-in user
 * apply to one through a sheet. Two texts are kept apart: `search` is what stands in the field,
 * while `request` is what was last asked for. A chip, a submitted or cleared search, a retry and a
 * pull all go through `load`, which replaces `request`; that changes the query key and so starts a
 * fetch. The query's state then picks one of four views for the area below the chips. Applying
 * does not touch the list: the sheet sends the form straight to the repository.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useStore } from 'jotai';
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { readOptionalText, type JsonObject } from '@/core/json/readers';
import { extractApiError } from '@/core/network/api-error';
import { go, push } from '@/core/routing/navigation';
import { cssWithOpacity, poppins, useTamzoTheme } from '@/core/theme';
import { useAccentInk } from '@/core/theme/accent-ink';
import { openSheet } from '@/core/ui/overlay-host';
import { snackBar } from '@/core/ui/snackbar';
import { TamzoRefreshControl } from '@/core/ui/tamzo-refresh-control';
import { TamzoSearchBar } from '@/core/ui/tamzo-search-bar';
import { TamzoStateView } from '@/core/ui/tamzo-state-view';
import { useCurrentUser, useIsSignedIn } from '@/features/auth/state/auth-controller';
import { platformProvider } from '@/platform';

import { ApplicationSheet } from './components/application-sheet';
import { BenefitsAppBar } from './components/benefits-app-bar';
import { BenefitTypeChips } from './components/benefit-type-chips';
import { OpportunitiesSkeleton } from './components/opportunities-skeleton';
import { OpportunityCard } from './components/opportunity-card';
import { tamzoBenefitsRepositoryProvider } from './data/benefits-repository';
import { opportunityId, opportunityName, sponsorName } from './models/opportunity';

/** Grants, scholarships and offers, narrowed by type and search, with applying. */
export function TamzoOpportunitiesScreen(): React.JSX.Element {
  const store = useStore();
  const theme = useTamzoTheme();
  const colors = theme.tamzo;
  const ink = useAccentInk();
  const signedIn = useIsSignedIn();
  const user = useCurrentUser();
  // The draft in the search field. Typing alone fetches nothing, because the query key reads
  // `request.search`; the draft is sent with the next load, whichever control starts it.
  const [search, setSearch] = useState('');
  // What the list shows: each load is a request of its own (a new key), so a reply for an older
  // chip or search lands in its own entry and never replaces the newer list.
  const [request, setRequest] = useState({ type: 'ALL', search: '', serial: 0 });
  // The serial of the last load started by a pull, or null before the first pull.
  const [pulledSerial, setPulledSerial] = useState<number | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in `useRef`: in development, Strict Mode runs an effect, its
    // cleanup and the effect again, which would otherwise leave the ref false on a mounted screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A new key starts without data, so each load shows the skeleton first, even after a pull. With
  // retries off, a failure reaches the error view at once, and `gcTime: 0` drops an entry as soon
  // as the screen has moved on to another key.
  const query = useQuery({
    queryKey: ['opportunities', request.type, request.search, request.serial],
    queryFn: () =>
      store.get(tamzoBenefitsRepositoryProvider).fetchOpportunities(request.type, request.search),
    retry: false,
    staleTime: 0,
    gcTime: 0,
  });
  // Taken from the request, so the chosen chip is marked at once and not when the reply comes.
  const benefitType = request.type;
  // The pull spinner belongs to the pulled load only. If a pull starts serial 4 and a chip then
  // starts serial 5, the two numbers differ and the spinner stops, although the query is fetching.
  const refreshing = pulledSerial === request.serial && query.isFetching;

  const haptics = () => store.get(platformProvider).haptics;

  // Returns the new serial because `request` keeps its old value until the next render, and
  // `onRefresh` needs the number straight away. From serial 0, the first call stores and returns
  // 1.
  const load = (type: string, text: string): number => {
    const serial = request.serial + 1;
    setRequest({ type, search: text, serial });
    return serial;
  };
  // Keeps the chip but takes the field's present text, so a retry after editing the text searches
  // for the edited text.
  const reload = () => load(benefitType, search);

  const chooseType = (code: string) => {
    haptics().selectionClick();
    load(code, search);
  };

  const onRefresh = () => {
    haptics().lightImpact();
    // `reload` runs first and hands back its serial. React applies both state changes in one
    // render, so the new request is already known as a pulled one when it first appears.
    setPulledSerial(reload());
  };

  const openApplySheet = (opportunity: JsonObject) => {
    const programmeId = opportunityId(opportunity);
    // An application needs the programme's id, so without one the press does nothing, not even the
    // trip to sign-in.
    if (programmeId === undefined) return;
    if (!signedIn) {
      void push('/signin');
      return;
    }
    haptics().selectionClick();
    // Taken once when the sheet opens, so a second submit from the same sheet uses the same
    // repository.
    const repository = store.get(tamzoBenefitsRepositoryProvider);
    const programmeName = opportunityName(opportunity) ?? 'Programme';
    void openSheet<void>(
      (controller) => (
        <ApplicationSheet
          programmeName={programmeName}
          sponsor={sponsorName(opportunity)}
          initialPhone={user?.phone ?? ''}
          submit={({ applicantPhone, statement }) =>
            repository.submitApplication({ applicantPhone, programmeId, statement })
          }
          onSubmitted={(reply) => {
            // Runs even if the screen has gone in the meantime: the sheet must close either way,
            // and the mounted check holds back only the snack bar. The reply's own message is
            // preferred to the fixed text.
            haptics().mediumImpact();
            controller.close();
            if (!mounted.current) return;
            snackBar.showFloating(readOptionalText(reply.message) ?? 'Application submitted!');
          }}
        />
      ),
      { testID: 'apply-sheet-panel', label: `Apply: ${programmeName}` },
    );
  };

  // The data is undefined while loading and after a failed load, which also gives an empty list
  // here. The pending and error branches therefore have to come before the length check, or both
  // would read as "No opportunities found".
  const opportunities = query.data ?? [];
  // The empty and error views stand still: their own button reloads, the page cannot be pulled.
  let pullable = true;
  let listArea: React.ReactNode;
  if (query.isPending) {
    listArea = <OpportunitiesSkeleton />;
  } else if (query.isError) {
    pullable = false;
    listArea = (
      <TamzoStateView
        testID="opportunities-error"
        icon="error-outline"
        title="Could not load opportunities"
        message={extractApiError(query.error)}
        actionLabel="Retry"
        onAction={reload}
      />
    );
  } else if (opportunities.length === 0) {
    pullable = false;
    listArea = (
      <TamzoStateView
        testID="opportunities-empty"
        icon="card-giftcard"
        title="No opportunities found"
        message="Try another filter or check back soon."
        actionLabel="Refresh"
        onAction={reload}
      />
    );
  } else {
    // The index keeps the keys unique when ids repeat or are missing: a third card without an id
    // gets "2-".
    listArea = (
      <View style={styles.cards}>
        {opportunities.map((opportunity, index) => (
          <OpportunityCard
            key={`${index}-${readOptionalText(opportunity.id) ?? ''}`}
            testID={`opportunity-${index}`}
            opportunity={opportunity}
            onApply={() => openApplySheet(opportunity)}
            onExplore={() => go('/explore')}
          />
        ))}
      </View>
    );
  }

  // Only `listArea` changes between the views. With taps "handled", a chip pressed while the
  // keyboard is open gets that press, instead of the press just closing the keyboard.
  return (
    <View style={[styles.page, { backgroundColor: colors.canvas }]}>
      <BenefitsAppBar
        title="Grants & Opportunities"
        subtitle="Scholarships, funding & sponsored access"
        testID="opportunities-app-bar"
        action={
          <Pressable
            testID="opportunities-my-benefits"
            accessibilityRole="button"
            accessibilityLabel="My Benefits"
            onPress={() => void push('/my-benefits')}
            style={[
              styles.myBenefits,
              { backgroundColor: cssWithOpacity(colors.argb.brand, 0.14) },
            ]}
          >
            <MaterialIcons name="card-giftcard" size={16} color={ink} />
            <Text style={[styles.myBenefitsLabel, poppins(700), { color: ink }]}>My Benefits</Text>
          </Pressable>
        }
      />
      <ScrollView
        testID="opportunities-scroll"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        // Without the bounce iOS has nothing to pull; Android's control is switched off instead.
        // The control stays mounted either way, so the search field keeps its focus.
        bounces={pullable}
        alwaysBounceVertical={pullable}
        refreshControl={
          <TamzoRefreshControl
            testID="opportunities-refresh"
            enabled={pullable}
            refreshing={refreshing}
            onRefresh={pullable ? onRefresh : undefined}
          />
        }
      >
        <TamzoSearchBar
          variant="benefits"
          testID="opportunities-search"
          label="Search opportunities"
          hint="Search scholarships, grants, offers..."
          value={search}
          onChangeText={setSearch}
          onSubmit={reload}
          submitButton
          onClear={() => {
            setSearch('');
            // The empty text is passed directly, since `search` in this closure still holds the
            // old text and `reload` would send it again.
            load(benefitType, '');
          }}
        />
        <BenefitTypeChips selected={benefitType} onSelect={chooseType} />
        {listArea}
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow` stretches short content to the height of the scroll area and still lets a long list
 * scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16, gap: 14, paddingBottom: 32, flexGrow: 1 },
  myBenefits: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 12,
    paddingHorizontal: 12,
    minHeight: 36,
    marginRight: 8,
  },
  myBenefitsLabel: { fontSize: 13 },
  cards: { gap: 14 },
});
