/* The app's logo images (drawn by scripts/draw-images.sh). */
export const Images = {
  LogoWord: require('../../assets/img/logo-word.png'),
  LogoNoWord: require('../../assets/img/logo-noword.png'),
  Loading: require('../../assets/img/lawyer-profile.png'),
  LogoWhite: require('../../assets/img/logo-white.png'),
  LogoBlue: require('../../assets/img/logo-blue.png'),
  LogoWithVelmo: require('../../assets/img/logo-white-with-velmo.png'),
};
