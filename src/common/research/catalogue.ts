// Stand-in until the catalogue records land: the names the research screens read of them.
/** A catalogue row (news story or course). */
export type CatalogueRow = { id: number | string; [k: string]: any }
/** The catalogue list. */
export const CATALOGUE_LIST = 'cp/department/index'
/** Industry article categories. */
export const NewsRoot = 25
/** Course types. */
export const CourseRoot = 99
