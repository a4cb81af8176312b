// Records of the nearby map as the server sends them.

export interface NearbyUser {
  userId: string
  latitude: number | string
  longitude: number | string
  avatarUrl?: string
  pendent?: string
  approve?: number | string
  userName?: string
  charm?: number
  sex?: number | string
}

export interface PortalPet {
  petId: string
  petName?: string
  sex?: number | string
  birthDateStr?: string
  homeDateStr?: string
  /** grams received */
  foodNumber?: number
  avatarUrl?: string
}

export interface PortalUser extends NearbyUser {
  /** candy in grams */
  canNumber?: number
  petList?: PortalPet[]
}
