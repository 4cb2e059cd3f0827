/** Types of bundling/deployment.js, for the TypeScript that imports it. */
export interface ChoiceOptions {
  /** a production bundle: no fallback, and the local deployment by name only */
  production?: boolean;
  /** the choice (default: VANTORIS_DEPLOYMENT): "local" or a path */
  choice?: string;
  /** how the message shows a choice (default `VANTORIS_DEPLOYMENT=<value>`) */
  nameIt?: (value: string) => string;
}
export function deploymentFile(options?: ChoiceOptions): string;
export function checkedDeploymentFile(options?: ChoiceOptions): string;
export function metroDeployment(choice?: string): {
  file: string;
  forBundle(options: { production: boolean }): string;
};
export function isLocalDeployment(file: string): boolean;
export class DeploymentChoiceError extends Error {}
export const LOCAL_DEPLOYMENT: string;
export const LOCAL_NAME: 'local';
