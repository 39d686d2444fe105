/**
 * `WalletQrCode`: a text drawn as a QR code (react-native-qrcode-svg), dark modules on white with a quiet zone
 * so that a photo or screenshot of it decodes. No logo and no gradient: the drawing then references no SVG
 * definition, so copies kept mounted by the router's stack never resolve to each other's. An empty text (an id
 * still loading) or one too long for a code draws the blank square of the same size.
 */
import QRCodeModel from 'qrcode';
import React, { useMemo } from 'react';
import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

export interface WalletQrCodeProps {
  value: string;
  /** The side of the square, in logical pixels. */
  size: number;
  /** The accessibility label of the picture. */
  label?: string;
  testID?: string;
}

/** The white margin around the modules, in logical pixels (four modules' worth at the usual sizes). */
export const qrQuietZone = 10;

export function WalletQrCode({ value, size, label, testID }: WalletQrCodeProps) {
  const blank = useMemo(() => !encodable(value), [value]);
  return (
    <View
      accessible
      role="img"
      accessibilityLabel={label}
      testID={testID}
      style={{ width: size, height: size, backgroundColor: '#FFFFFF' }}
    >
      {blank ? null : (
        <QRCode
          key={value}
          value={value}
          size={size}
          quietZone={qrQuietZone}
          color="#000000"
          backgroundColor="#FFFFFF"
          ecl="M"
        />
      )}
    </View>
  );
}

/** Whether the text fits a code of the drawn correction level. */
function encodable(value: string): boolean {
  if (value === '') return false;
  try {
    QRCodeModel.create(value, { errorCorrectionLevel: 'M' });
    return true;
  } catch {
    return false;
  }
}
