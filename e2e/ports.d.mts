/**
 * Types the ports, build folders and worker helpers of the JavaScript module for TypeScript
 * callers.
 */
export declare const E2E_SANDBOX_PORT: number
export declare const E2E_APP_PORT: number
export declare const E2E_OUT_DIR: string
export declare const E2E_WORKERS: number
export declare function workerSetup(worker: number): {
  sandboxPort: number
  appPort: number
  outDir: string
}
export declare function currentWorker(): number
