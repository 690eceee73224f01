import Svg, { Circle, Path } from 'react-native-svg';
import { i18n } from '../../i18n';

/** The picture shown for a user without a profile photo: a head and shoulders in a circle. */
export function DefaultAvatar({ size = 50 }: { size?: number }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 50 50"
      accessibilityLabel={i18n.t('DrawerMenu.avatar')}
      role="img"
    >
      <Circle cx={25} cy={25} r={25} fill="#C5CCCC" />
      <Circle cx={25} cy={19} r={9} fill="#F6F8F9" />
      <Path d="M8 42c3-9 10-13 17-13s14 4 17 13a24 24 0 0 1-34 0z" fill="#F6F8F9" />
    </Svg>
  );
}

export default DefaultAvatar;
