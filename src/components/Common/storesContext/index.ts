export { StoresProvider, useStores } from "./storesContext";
