export declare const E2E_SANDBOX_PORT: number
export declare const E2E_APP_PORT: number
export declare const E2E_OUT_DIR: string
