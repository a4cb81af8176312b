// Records of the nearby map as the server sends them.
export type { NearbyUserRecord as NearbyUser, PortalPetRecord as PortalPet, PortalUserRecord as PortalUser } from '@/api'
