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
