export { default } from '../billing/BuyCreditsRoute';
