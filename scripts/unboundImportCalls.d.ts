/*
 * Types the plugin as a CommonJS export, matching its module.exports assignment.
 */
import type { PluginObj, types } from '@babel/core';

declare function unboundImportCalls(api: { types: typeof types }): PluginObj;
export = unboundImportCalls;
