/** True in a build without an API host: the demo backend is bundled and started. */
declare const __ZK_DEMO_BUILD__: boolean;
