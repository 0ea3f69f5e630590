// The type checker's view of the platform files: bundlers pick razorpayGateway.native.ts on iOS and
// Android and razorpayGateway.web.ts in the browser.
import type { GatewayDriver } from './types';

export declare const razorpayGateway: GatewayDriver;
