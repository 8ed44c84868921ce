import { useEffect, useRef, useState } from 'react';
import { FlatList, Modal, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, List, Searchbar, Text, useTheme } from 'react-native-paper';

import type { SuggestionModel } from '../../../../core/models/suggestion-model';
import { tr } from '../../../../core/langs/tr';
import type { AppThemeType } from '../../../../core/theme/app-theme';
import { scaledSize } from '../../../../core/theme/text-scale';
import { utilsLogic } from '../../../../core/usecases/constants';

/** How the search page closed: on a suggestion, or to type the address by hand. */
export type AddressSearchResult =
  | { suggestion: SuggestionModel }
  | {
      /** The search text, the start of the first line. */
      typed: string;
      /** Whether the service gave no suggestions to choose from. */
      unavailable: boolean;
    };

export interface AddressSearchProps {
  /** The search text it opens with; the page is mounted for each opening. */
  initialText: string;
  /** What the customer chose, or nothing when they left the page. */
  onClose: (result: AddressSearchResult | undefined) => void;
}

/**
 * The address search over the whole screen: every change of the text asks for suggestions at once,
 * and only the answer to the latest question is shown, whatever order the answers arrive in.
 */
export function AddressSearch({ initialText, onClose }: AddressSearchProps) {
  const theme = useTheme<AppThemeType>();
  const [text, setText] = useState(initialText);
  const [shown, setShown] = useState<{
    request: number;
    suggestions: SuggestionModel[];
    available: boolean;
  } | null>(null);
  const latest = useRef(0);

  const ask = (query: string) => {
    const request = ++latest.current;
    void utilsLogic()
      .searchAddresses(query)
      .then(({ suggestions, available }) => {
        if (request === latest.current) setShown({ request, suggestions, available });
      });
  };

  useEffect(() => {
    ask(initialText);
    // Asked once at opening; every later question comes from a change of the text.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const change = (next: string) => {
    setText(next);
    setShown(null);
    ask(next);
  };

  // Also for an address the suggestions do not offer.
  const byHand = (
    <Button
      mode="outlined"
      accessibilityRole="button"
      onPress={() => onClose({ typed: text.trim(), unavailable: shown?.available === false })}
      style={styles.byHand}
    >
      {tr('type_address_by_hand')}
    </Button>
  );

  let body;
  if (text === '') {
    body = <Text style={[styles.hint, { fontSize: scaledSize(theme, 16) }]}>{tr('enter_your_address')}</Text>;
  } else if (shown === null) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator animating accessibilityLabel={tr('a11y_loading')} />
      </View>
    );
  } else if (!shown.available) {
    body = (
      <Text accessibilityRole="alert" style={[styles.hint, { fontSize: scaledSize(theme, 16) }]}>
        {tr('address_suggestions_unavailable')}
      </Text>
    );
  } else {
    body = (
      <FlatList
        data={shown.suggestions}
        keyExtractor={(suggestion) => suggestion.placeId}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <List.Item
            title={item.description}
            titleNumberOfLines={2}
            accessibilityRole="button"
            accessibilityLabel={item.description}
            left={(props) => <List.Icon {...props} icon="map-marker" />}
            onPress={() => onClose({ suggestion: item })}
          />
        )}
      />
    );
  }

  return (
    <Modal visible animationType="slide" onRequestClose={() => onClose(undefined)}>
      <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
        <Appbar.Header statusBarHeight={0}>
          <Appbar.Action
            icon="arrow-left"
            accessibilityLabel={tr('a11y_go_back')}
            onPress={() => onClose(undefined)}
          />
          <Searchbar
            value={text}
            onChangeText={change}
            onSubmitEditing={() => {
              setShown(null);
              ask(text);
            }}
            placeholder={tr('a11y_address_search')}
            accessibilityLabel={tr('a11y_address_search')}
            autoFocus
            icon="magnify"
            clearIcon="close"
            clearAccessibilityLabel={tr('a11y_clear_search')}
            onClearIconPress={() => change('')}
            style={styles.search}
          />
        </Appbar.Header>
        {body}
        {byHand}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  hint: { textAlign: 'center', margin: 16 },
  search: { flex: 1, marginRight: 8 },
  byHand: { margin: 16 },
});
