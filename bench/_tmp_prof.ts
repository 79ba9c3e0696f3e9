/*
 * Runs the messaging bench alone and prints its first three figures.
 */
import { run } from './messaging.bench';
run().then((f) => { console.log(JSON.stringify(f.slice(0,3))); process.exit(0); });
