import type { CatalogueFilterOptions } from './useCatalogueFilters'

/** The tender list: posted as JSON, filtered by region, business type and publish time. */
export const TENDER_LIST: CatalogueFilterOptions = {
  kind: 'tender',
  method: 'POST',
  filters: [
    // The region list's own first entry is the placeholder, so "全国" is marked at first.
    { placeholder: '全国', source: { cateList: 31 }, noneName: '全国', field: 'department_id' },
    { placeholder: '业务类型', source: { articleCate: 'tendering' }, field: 'cate_id' },
    { placeholder: '发布时间', source: 'dateRange', field: 'date_type' },
  ],
}

/** The scheme list: asked by query with `search` "", filtered by scheme type, category and order option. */
export const SCHEME_LIST: CatalogueFilterOptions = {
  kind: 'option',
  method: 'GET',
  filters: [
    { placeholder: '全部类型', source: { articleCate: 'programme' }, field: 'cate_id' },
    { placeholder: '分类选择', source: { cateList: 32 }, field: 'department_id' },
    { placeholder: '默认排序', source: { optionType: true }, field: 'date_type', value: 'optionPosition' },
  ],
  extra: { search: '' },
}

/** The standard list: asked by query, filtered by standard type, category and order option (the scheme list's first two fields reversed). */
export const STANDARD_LIST: CatalogueFilterOptions = {
  kind: 'profession',
  method: 'GET',
  filters: [
    { placeholder: '全部类型', source: { cateList: 33 }, field: 'department_id' },
    { placeholder: '分类选择', source: { articleCate: 'consult' }, field: 'cate_id' },
    { placeholder: '默认排序', source: { optionType: true }, field: 'date_type', value: 'optionPosition' },
  ],
}
