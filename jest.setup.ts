// Installs the in-memory platform fakes for every test (see src/platform/testing).
import '@/platform/testing/install';
