/** The area tree: provinces (parent 0), cities and districts. */
export interface SeedArea {
  area_id: number;
  area_name: string;
  area_parent_id: number;
}

export const areas: SeedArea[] = [];
