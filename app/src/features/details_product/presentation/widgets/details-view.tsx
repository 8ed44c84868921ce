import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, IconButton, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { tr } from '../../../../core/langs/tr';
import type { StoreProduct } from '../../../../core/storefront/store-product';
import type { AppThemeType } from '../../../../core/theme/app-theme';
import { ProductDescription, type CartActions } from '../../../feeds/widgets/product-description';
import { TopRoundedContainer } from '../../../feeds/widgets/top-rounded-container';
import { SizeConfig } from '../../../widgets/size-config';
import type { Variant, VariantModel } from '../../data/models/variant-model';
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
  const [selected, setSelected] = useState<Variant | undefined>(() =>
    variants.variants.find((v) => String(v.id) === initialMaterial && v.inventoryQuantity > 0),
  );
  const [open, setOpen] = useState(false);
  const inset = SizeConfig.proportional(20);

  // A sold-out material is marked in the list and cannot be pressed, so every choice is one to buy.
  const choose = (variant: Variant) => {
    setOpen(false);
    setSelected(variant);
  };

  return (
    <View testID="details-view">
      <TopRoundedContainer topMargin shadow={false}>
        <ProductDescription
          variants={variants}
          selected={selected}
          product={product}
          cartActions={cartActions}
        />
      </TopRoundedContainer>
      <View style={{ paddingHorizontal: inset }}>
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
            testID="material-dropdown"
            role="combobox"
            accessibilityRole="combobox"
            accessibilityLabel={tr('grillz_material')}
            accessibilityValue={{ text: selected?.title ?? tr('select_grillz_material') }}
            accessibilityState={{ expanded: open }}
            aria-expanded={open}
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
              <IconButton icon={open ? 'menu-up' : 'menu-down'} size={20} style={styles.flat} />
            </View>
          </TouchableRipple>
          {open
            ? variants.variants.map((variant) => {
                const soldOut = variant.inventoryQuantity < 1;
                return (
                  <TouchableRipple
                    key={variant.id}
                    testID={`material-${variant.id}`}
                    role="menuitem"
                    accessibilityRole="menuitem"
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
              })
            : null}
        </Card>
        <SoldOutMaterials product={product} variants={variants} />
      </View>
      <View style={styles.bottom} />
    </View>
  );
}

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
  flat: { margin: 0 },
  bottom: { height: 100 },
});
