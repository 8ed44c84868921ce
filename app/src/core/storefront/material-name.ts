/** The store's name for the one variant of a product that has no materials of its own. */
const defaultTitle = 'Default Title';

/** The material to show for a variant title; none for a product without materials. */
export function materialName(variantTitle: string | null | undefined): string | undefined {
  return variantTitle && variantTitle !== defaultTitle ? variantTitle : undefined;
}
