// Records of the material library.

export interface MaterialCategory {
  /** 9998 materials the member used, 9999 those collected. */
  cid: number | string
  title: string
}

export interface MaterialProperty {
  id: number | string
  picurl: string
  title: string
  price: string | number
  unit: string
  sharedesc: string
}

export interface MaterialItem {
  material_id: number | string
  title: string
  /** HTML. */
  content: string
  remarkpic: string[]
  update_time: string
  addtime: string
  collect: unknown
  /** Empty when the material promotes no property. */
  property: MaterialProperty | '' | null
}

export interface MaterialPage {
  classList: MaterialCategory[]
  data: MaterialItem[]
}
