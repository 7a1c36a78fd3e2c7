// Shared matchers and clean-up for app tests live here.
