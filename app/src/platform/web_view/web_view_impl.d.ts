/*
 * Declares the factory that the web view slot calls at first use.
 */
import type { WebViewFacility } from './web_view';

export declare function createWebViewFacility(): WebViewFacility;
