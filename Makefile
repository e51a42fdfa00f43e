.PHONY: start test bench

# Starts Brimlo: a full-screen window, or the page's address when there is no display.
start:
	@scripts/setup.sh run
	@npx vite build --logLevel warn
	@node --import tsx src/host/main.ts $(ARGS)

# Runs every test: types, lint, unit and integration tests, browser tests.
test:
	@scripts/setup.sh test
	@npx tsc --noEmit -p tsconfig.json
	@npx eslint --max-warnings 0 .
	@npx vitest run

bench:
	@scripts/setup.sh test
	@npm run --silent bench
