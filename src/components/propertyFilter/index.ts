// The property filter bar as one building block: the bar, the four panels, the host state, and
// the code logic. The region picker is imported by path: the bar makes it on first use.
export { default as PropertyFilter } from './propertyFilter.vue'
export { default as SelectType } from './selectType.vue'
export { default as PriceModel } from './priceModel.vue'
export { default as TypeModel } from './typeModel.vue'
export { default as SortModel } from './sortModel.vue'
export { default as SelectModel } from './selectModel.vue'
export { useFilterHost, createFilterState, type FilterHost, type FilterState, type FilterPresets, type PanelKind, type ChipKind } from './useFilterHost'
export { pickedArea, areaLabel, regionTree, ALL_LABEL } from './region'
export * from './codes'
