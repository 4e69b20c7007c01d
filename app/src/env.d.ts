/** Environment name fixed at build time ("LOCAL", "UAT" or "PROD"). */
declare const __APP_ENV__: string;
