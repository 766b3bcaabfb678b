/*
 * Builds the banners that the banner route filters by type. A banner with a shopId has an empty
 * linkUrl, and the others carry an address there, which for the video banner is the video itself
 * with imageUrl as its still picture.
 */
import { asset, local } from '../assets'
import type { Banner } from '../types'

/**
 * Builds new objects on each call, so changing one result leaves the next untouched.
 */
export function seedBanners(): Banner[] {
  return [
    // A picture that opens a link, a video played inside the carousel, a banner that opens a shop.
    {
      type: 'home',
      imageUrl: asset('img/banners/home-summer.jpg'),
      linkUrl: local('static-sandbox/promo.html'),
      adType: 'image',
    },
    {
      type: 'home',
      imageUrl: asset('img/banners/home-video.jpg'),
      linkUrl: asset('video/canal-cruise.mp4'),
      adType: 'video',
    },
    {
      type: 'home',
      imageUrl: asset('img/banners/shop-brunch.jpg'),
      linkUrl: '',
      adType: 'image',
      shopId: 10,
    },
    {
      type: 'shop',
      imageUrl: asset('img/banners/shop-brunch.jpg'),
      linkUrl: '',
      adType: 'image',
      shopId: 10,
    },
    {
      type: 'shop',
      imageUrl: asset('img/banners/home-summer.jpg'),
      linkUrl: local('static-sandbox/promo.html'),
      adType: 'image',
    },
    {
      type: 'splash',
      imageUrl: asset('img/banners/splash.jpg'),
      linkUrl: '',
      adType: 'image',
      shopId: 3,
    },
  ]
}
