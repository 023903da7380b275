/*
 * Builds the `account_balance_wallet` icon from the raw text of its filled drawing.
 */
import svg from '@material-design-icons/svg/filled/account_balance_wallet.svg?raw';

import { svgIcon } from '@/icons/svg_icon';

/**
 * The pure mark lets a bundler drop the call when nothing imports the icon.
 */
export const accountBalanceWalletIcon = /* @__PURE__ */ svgIcon('account_balance_wallet', svg);
