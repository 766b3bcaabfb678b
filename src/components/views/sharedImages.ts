// Pictures that several pages draw: the logo and magnifier of the search bars, the buttons over
// advertisement videos, the avatar of a person without a picture, and the like hearts.
export const headerLogo = '/static/common/header-logo.png'
export const searchIcon = '/static/common/search.png'
export const playIcon = '/static/common/play.png'
export const fullscreenIcon = '/static/common/fullscreen.png'
export const defaultAvatar = '/static/user/profile/avatar.png'
/** The filled heart: liked, or a count of likes. */
export const likedIcon = '/static/user/tipoff/like-active.png'
/** The grey outline heart of a card not liked yet. */
export const likeIcon = '/static/user/index/like.png'
/** The dark outline heart of the feed-item page's bar. */
export const likeIconDark = '/static/user/tipoff/like.png'
