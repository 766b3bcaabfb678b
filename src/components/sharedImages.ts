// Pictures that several pages draw: the logo and magnifier of the search bars, and the buttons over
// advertisement videos.
export const headerLogo = '/static/common/header-logo.png'
export const searchIcon = '/static/common/search.png'
export const playIcon = '/static/common/play.png'
export const fullscreenIcon = '/static/common/fullscreen.png'
