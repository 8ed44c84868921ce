/*
 * Draws the price block, the material drop-down and the sold-out notices for a product whose
 * variants have arrived. The chosen material is held here and handed to the price block, so one
 * choice sets the price, the cart action, the field's text and the clearing cross together.
 * Whether the list is open is a second piece of state, shared by the field's press and the
 * keyboard handling. A choice passes through one function that closes the list, returns the focus
 * and stores the variant.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, IconButton, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { tr } from '../../../../core/langs/tr';
import type { StoreProduct } from '../../../../core/storefront/store-product';
import type { AppThemeType } from '../../../../core/theme/app-theme';
import { ProductDescription, type CartActions } from '../../../feeds/widgets/product-description';
import { TopRoundedContainer } from '../../../feeds/widgets/top-rounded-container';
import { SizeConfig } from '../../../widgets/size-config';
import type { Variant, VariantModel } from '../../data/models/variant-model';
import { DecorativeIcon } from '../../../widgets/decorative-icon';
import { focusField, useListboxKeys } from './listbox-keys';
import { SoldOutMaterials } from './sold-out-materials';

export interface DetailsViewProps {
  product: StoreProduct;
  variants: VariantModel;
  cartActions?: CartActions;
  /** The variant number chosen at first, when it is in stock. */
  initialMaterial?: string;
}

/** The price block and the material drop-down, once the variants are known. */
export function DetailsView({ product, variants, cartActions, initialMaterial }: DetailsViewProps) {
  const theme = useTheme<AppThemeType>();
  // Worked out once, on mount; a later change of initialMaterial does not move the choice. Variant
  // numbers are compared as text, so '1' finds the variant with id 1. A sold-out, unknown or
  // absent number leaves nothing chosen, and the customer sees the prompt.
  const [selected, setSelected] = useState<Variant | undefined>(() =>
    variants.variants.find((v) => String(v.id) === initialMaterial && v.inventoryQuantity > 0),
  );
  // The list is mounted only while this is true.
  const [open, setOpen] = useState(false);
  const inset = SizeConfig.proportional(20);
  // Points at the drop-down field, so that focus can return to it when the list goes away.
  const field = useRef<View>(null);
  // The hook gets both the state and its setter, so keys and presses work on the same list. The id
  // is declared further down, which is fine because this runs after the module has loaded.
  const keys = useListboxKeys({ open, setOpen, field, listId: materialOptionsId });

  // A sold-out material is marked in the list and cannot be pressed, so every choice is one to buy.
  const choose = (variant: Variant) => {
    // Closing unmounts the options, including the one just pressed. Focus therefore goes to the
    // field, which stays; otherwise a keyboard user would lose their place.
    setOpen(false);
    focusField(field);
    setSelected(variant);
  };

  // The cross and its spacer take turns in the heading, so the row keeps its height when a choice
  // is made or cleared. The field says the same thing to the eye and to a screen reader: the
  // chosen title, or the prompt when there is none. It names the list as its controlled element
  // only while the list exists.
  return (
    <View testID="details-view">
      {/* The panel takes the theme's own background: its texts take the theme's ink. */}
      <TopRoundedContainer topMargin shadow={false} color={theme.colors.background}>
        <ProductDescription
          variants={variants}
          selected={selected}
          product={product}
          cartActions={cartActions}
        />
      </TopRoundedContainer>
      <View style={{ paddingHorizontal: inset, backgroundColor: theme.colors.background }}>
        <View style={styles.heading}>
          <Text style={theme.custom.textTheme.bodyLarge}>{tr('grillz_material')}</Text>
          {selected ? (
            <IconButton
              testID="material-clear"
              accessibilityLabel={tr('a11y_clear_material')}
              icon="close"
              size={20}
              onPress={() => setSelected(undefined)}
            />
          ) : (
            <View style={styles.clearSpace} />
          )}
        </View>
        <Card mode="elevated" style={styles.card}>
          <TouchableRipple
            ref={field}
            {...keys.field}
            testID="material-dropdown"
            role="combobox"
            accessibilityRole="combobox"
            accessibilityLabel={tr('grillz_material')}
            accessibilityValue={{ text: selected?.title ?? tr('select_grillz_material') }}
            accessibilityState={{ expanded: open }}
            aria-expanded={open}
            aria-haspopup="listbox"
            aria-controls={open ? materialOptionsId : undefined}
            onPress={() => setOpen(!open)}
            style={styles.field}
          >
            <View style={styles.fieldRow}>
              <Text
                testID="material-value"
                style={selected ? undefined : { color: theme.colors.onSurfaceVariant }}
              >
                {selected?.title ?? tr('select_grillz_material')}
              </Text>
              <View style={styles.caret}>
                <DecorativeIcon
                  name={open ? 'menu-up' : 'menu-down'}
                  size={20}
                  color={theme.colors.onSurfaceVariant}
                />
              </View>
            </View>
          </TouchableRipple>
          {open ? (
            <View
              nativeID={materialOptionsId}
              {...listboxRole}
              {...keys.list}
              aria-label={tr('grillz_material')}
            >
              {variants.variants.map((variant) => {
                // The counterpart of the stock test for the initial choice: 1 can be bought, 0
                // cannot, and a negative quantity counts as sold out as well. Keep the two in
                // step, or a material could open chosen that the list refuses.
                const soldOut = variant.inventoryQuantity < 1;
                // The disabled property stops the press, while the two accessibility properties
                // announce it. The label joins title, price and sold-out mark into one phrase, so
                // the option makes sense when read without its colours.
                return (
                  <TouchableRipple
                    key={variant.id}
                    testID={`material-${variant.id}`}
                    role="option"
                    aria-selected={variant.id === selected?.id}
                    accessibilityLabel={
                      soldOut
                        ? `${variant.title}, $${variant.price}, ${tr('sold_out')}`
                        : `${variant.title}, $${variant.price}`
                    }
                    accessibilityState={{ disabled: soldOut }}
                    aria-disabled={soldOut}
                    disabled={soldOut}
                    onPress={() => choose(variant)}
                    style={styles.item}
                  >
                    <View style={styles.itemRow}>
                      <Text style={soldOut ? { color: theme.colors.onSurfaceDisabled } : undefined}>
                        {variant.title}
                      </Text>
                      <Text
                        style={[
                          styles.itemPrice,
                          { color: soldOut ? theme.colors.onSurfaceDisabled : theme.colors.primary },
                        ]}
                      >{`$${variant.price}`}</Text>
                      {soldOut ? (
                        <Text style={[styles.soldOut, { color: theme.colors.error }]}>{tr('sold_out')}</Text>
                      ) : null}
                    </View>
                  </TouchableRipple>
                );
              })}
            </View>
          ) : null}
        </Card>
        <SoldOutMaterials product={product} variants={variants} />
      </View>
      <View style={[styles.bottom, { backgroundColor: theme.colors.background }]} />
    </View>
  );
}

/** Ties the open field to its list of materials. */
const materialOptionsId = 'material-options';
// A role the browser knows and React Native's types do not list; a phone reads the options alone.
const listboxRole = { role: 'listbox' } as object;

/**
 * The spacer's height stands in for the absent cross. The card clips its content so that ripples
 * stay within its rounded corners, and the automatic left margin pushes the sold-out mark to the
 * far end of its row.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12 },
  clearSpace: { height: 40 },
  card: { overflow: 'hidden' },
  item: { paddingHorizontal: 12, paddingVertical: 12 },
  itemRow: { flexDirection: 'row', alignItems: 'center' },
  itemPrice: { marginLeft: 5 },
  soldOut: { marginLeft: 'auto', fontWeight: '600' },
  field: { paddingHorizontal: 12, paddingVertical: 4, borderRadius: 12 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caret: { padding: 8 },
  bottom: { height: 100 },
});
