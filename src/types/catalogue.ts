/** A node of the province, city and district tree (`area/getProvinceChildSelect`). */
export interface AreaNode {
  value: string | number
  label: string
  children?: AreaNode[]
}
