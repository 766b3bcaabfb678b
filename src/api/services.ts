// The upload signature and the reverse geocoding of the device position.
import { request } from '@/utils/request'
import type { LocationAddress, Maybe, UploadScene, UploadSignature, WireLanguage } from './records'

export type UploadSignatureQuery = { scene: UploadScene; original_name: string }

export type LocationAddressQuery = { latitude: number; longitude: number; language: WireLanguage }

/** Completes with the signature itself, not with the reply envelope. */
export const getUploadSignature = (query: UploadSignatureQuery) =>
  request<Maybe<UploadSignature>>({
    url: '/api/storage/azure/post-signature/scene',
    method: 'post',
    query,
    isShowLoading: false,
  }).then((reply) => reply.data)

export const getLocationAddress = (query: LocationAddressQuery) =>
  request<Maybe<LocationAddress>>({
    url: '/api/geocode/reverse',
    method: 'post',
    query,
    isShowLoading: false,
  })
