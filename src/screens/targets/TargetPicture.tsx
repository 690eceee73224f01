import { Image, View, type StyleProp, type ViewStyle } from 'react-native';

import { useApp } from '../../store';
import { DefaultTargetPicture } from './pictures/DefaultTargetPicture';

// A target's photo across a band of the given height. Without a photo the band shows the
// default target picture, or stays empty where a screen has no default.
export function TargetPicture({
  uri,
  height,
  fallback,
  style,
}: {
  uri?: string | null;
  height: number;
  fallback: 'default' | 'empty';
  style?: StyleProp<ViewStyle>;
}) {
  const { i18n } = useApp();
  const band: StyleProp<ViewStyle> = [{ width: '100%', height, overflow: 'hidden' }, style];
  if (uri) {
    return (
      <View style={band}>
        <Image
          source={{ uri }}
          style={{ width: '100%', height: '100%' }}
          resizeMode="cover"
          accessibilityLabel={i18n.t('TargetPictures.targetPhoto')}
          accessibilityRole="image"
          testID="target-photo"
        />
      </View>
    );
  }
  if (fallback === 'default') {
    return <DefaultTargetPicture label={i18n.t('TargetPictures.defaultPicture')} style={band} />;
  }
  return <View style={band} testID="target-photo-empty" />;
}
