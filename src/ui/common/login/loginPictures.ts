/** The login page's head pictures (the page shows them first; its route fetches them with its code). */
export const LOGIN_HEAD = {
  bg: 'assets/images/login/login_top_bg.png',
  garden: 'assets/images/login/login_top_garden.png',
  logo: 'assets/images/login/login_logo_white.png',
} as const
