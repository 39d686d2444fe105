/**
 * The wallet's result animations, Lottie files of our own ("assets/lottie/done.json", "wallet_created.json",
 * "error_wallet.json"): a disc grows, then its check or cross is drawn. Played once.
 */
import LottieView from 'lottie-react-native';
import React from 'react';

export const walletAnimations = {
  done: require('../../../../assets/wallet/lottie/done.json'),
  wallet_created: require('../../../../assets/wallet/lottie/wallet_created.json'),
  error_wallet: require('../../../../assets/wallet/lottie/error_wallet.json'),
} as const;

export type WalletAnimationName = keyof typeof walletAnimations;

export function WalletAnimation({ name, size }: { name: WalletAnimationName; size: number }) {
  return (
    <LottieView
      source={walletAnimations[name]}
      autoPlay
      loop={false}
      style={{ width: size, height: size }}
      testID={`wallet-animation-${name}`}
    />
  );
}
